import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeServer, refusal } from '../stores/fakeServer'
import { Page, mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
const dialog = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showConfirmDialog: dialog.confirm }) }))

const { default: DetailPage } = await import('@/views/home/Messages/MessageDetail/index.vue')
const { useUserStore } = await import('@/stores/userStore')

const ONE = '/SetOneMessageState'
const DETAIL = '/home/Messages/MessageDetail'
const message = { messageID: 7, title: 'Congratulations', messages: 'You won {{{1,234.5}}} <b>now</b>', addTime: '2026-02-01 10:00:00', state: 0 }

async function openDetail(stored: Record<string, unknown> | undefined) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/Messages', name: 'Messages', component: Page },
      { path: DETAIL, name: 'Messages-MessageDetail', component: Page },
    ],
  })
  await router.push('/home/Messages')
  const pinia = createPinia()
  setActivePinia(pinia)
  if (stored) useUserStore().setMessageDetail(stored)
  const { wrapper } = await mountInApp(DetailPage, { path: DETAIL, router, pinia })
  return { wrapper, router, store: useUserStore() }
}

beforeEach(() => {
  sessionStorage.setItem('dollarSign', '₹')
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('message detail', () => {
  it('shows the stored message with its body marked up, marks it read, and keeps the read copy', async () => {
    const { wrapper, store } = await openDetail(message)
    expect(wrapper.find('[data-testid="message-title"]').text()).toBe('Congratulations')
    expect(wrapper.text()).toContain('2026-02-01 10:00:00')
    expect(wrapper.find('.notify-message-highlight').text()).toBe('₹1,234.50')
    expect(wrapper.find('[data-testid="message-body"] b').exists()).toBe(false)
    expect(fakeServer.sent(ONE).map((call) => call.body)).toEqual([{ messageID: 7, state: 1 }])
    expect(store.getMessagesDetail).toEqual({ ...message, state: 1 })
  })

  it.each([
    ['a message already read', { ...message, state: 1 }],
    ['no message stored', undefined],
  ])('sends nothing for %s', async (_case, stored) => {
    const { wrapper } = await openDetail(stored)
    expect(fakeServer.calls).toEqual([])
    if (!stored) expect(wrapper.find('[data-testid="message-title"]').text()).toBe('')
  })

  it.each([
    ['a refusal', refusal(2, 6)],
    ['a code-1 refusal', { code: 1, msg: 'refused', msgCode: 6, data: null }],
    ['a dropped connection', new Error('offline')],
  ])('keeps the stored message unread after %s, silently', async (_case, answer) => {
    fakeServer.answer(ONE, answer)
    const { store } = await openDetail(message)
    expect(store.getMessagesDetail).toEqual(message)
  })

  it('deletes on confirm and goes back before the server has answered', async () => {
    const { wrapper, router } = await openDetail({ ...message, state: 1 })
    dialog.confirm.mockResolvedValue(undefined)
    fakeServer.answer(ONE, () => new Promise(() => undefined))
    await wrapper.find('button[aria-label="Delete"]').trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Warning', message: 'Are you sure to delete this message?' }))
    expect(fakeServer.sent(ONE).map((call) => call.body)).toEqual([{ messageID: 7, state: 2 }])
    expect(router.currentRoute.value.name).toBe('Messages')
  })

  it('stays and sends nothing when the deletion is cancelled', async () => {
    const { wrapper, router } = await openDetail({ ...message, state: 1 })
    dialog.confirm.mockRejectedValue(new Error('cancel'))
    await wrapper.find('button[aria-label="Delete"]').trigger('click')
    await flushPromises()
    expect(fakeServer.calls).toEqual([])
    expect(router.currentRoute.value.path).toBe(DETAIL)
  })
})
