import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { Page, mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn() }))
const dialog = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showConfirmDialog: dialog.confirm }) }))

const { showFailToast } = await import('vant')
const { default: MessagesPage } = await import('@/views/home/Messages/index.vue')
const { useCommonStore } = await import('@/stores/commonStore')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useHomeStore } = await import('@/stores/homeStore')

const PERSONAL = '/GetMessageList'
const SITE = '/GetSiteMessageList'
const ALL_READ = '/SetAllMessageState'
const ONE = '/SetOneMessageState'

const page = <Row>(list: Row[]) => ok({ list, pageNo: 1, totalPage: 1, totalCount: list.length })
const personalRows = [
  { messageID: 7, title: 'A long title that may not fit', messages: 'You won {{{1,234.5}}} <b>today</b>', addTime: '2026-02-01 10:00:00', state: 0 },
  { messageID: 8, title: 'Read one', messages: 'plain', addTime: '2026-01-31 09:00:00', state: 1 },
]
const siteRows = [{ title: 'Notice', siteMessage: 'Use <b>care</b>', addtime: '2026-02-01 09:00:00' }]

const makeRouter = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      { path: '/home/Messages', name: 'Messages', component: Page },
    ],
  })

async function openMessages(query: string, { signedIn = true } = {}) {
  if (signedIn) localStorage.setItem('token', 'token-1')
  localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, nickName: 'Demo', unRead: 4 }))
  const router = makeRouter()
  const { wrapper } = await mountInApp(MessagesPage, { path: `/home/Messages${query}`, router })
  await flushPromises()
  return { wrapper, router }
}

const personal = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="personal-message"]')
const site = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="site-message"]')
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab')
const sentPaths = () => fakeServer.calls.map((call) => call.path)

beforeEach(() => {
  sessionStorage.setItem('dollarSign', '₹')
  fakeServer.reset()
  fakeServer.answer(ALL_READ, ok(true))
  fakeServer.answer(PERSONAL, page(personalRows))
  fakeServer.answer(SITE, page(siteRows))
  fakeServer.answer(ONE, ok(null))
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('Messages screen tabs', () => {
  it.each([
    ['?tab=system', 'site'],
    ['?tab=site', 'site'],
    ['?tab=personal', 'personal'],
    ['?tab=other', 'personal'],
    ['', 'personal'],
  ])('opens %j on the %s tab and builds only that list', async (query, tab) => {
    const { wrapper } = await openMessages(query)
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['Notification', 'Information'])
    expect(wrapper.find('.van-tab--active').text()).toBe(tab === 'site' ? 'Information' : 'Notification')
    expect(sentPaths()).toEqual(tab === 'site' ? [SITE] : [ALL_READ, PERSONAL])
  })

  it('shows a guest the site list alone, whatever the tab asked for', async () => {
    const { wrapper } = await openMessages('?tab=personal', { signedIn: false })
    expect(tabs(wrapper)).toHaveLength(0)
    expect(site(wrapper)).toHaveLength(1)
    expect(sentPaths()).toEqual([SITE])
  })

  it('writes the chosen tab into the query by replacing the route, and follows a later query change', async () => {
    const { wrapper, router } = await openMessages('?tab=system&from=home')
    const replace = vi.spyOn(router, 'replace')
    await tabs(wrapper)[0].trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.query).toEqual({ tab: 'personal', from: 'home' })
    expect(personal(wrapper)).toHaveLength(2)

    await router.push({ name: 'Messages', query: { tab: 'site' } })
    await flushPromises()
    expect(wrapper.find('.van-tab--active').text()).toBe('Information')
    // each list was built once
    expect(fakeServer.sent(SITE)).toHaveLength(1)
    expect(fakeServer.sent(PERSONAL)).toHaveLength(1)
  })
})

describe('personal list', () => {
  it('marks all read under the loading flag before the first page, then clears the unread marks', async () => {
    let answerAllRead!: (value: unknown) => void
    fakeServer.answer(ALL_READ, () => new Promise((resolve) => (answerAllRead = () => resolve(ok(true)))))
    const { wrapper } = await openMessages('?tab=personal')
    const common = useCommonStore()
    expect(common.isLoading).toBe(true)
    expect(sentPaths()).toEqual([ALL_READ])
    expect(fakeServer.sent(ALL_READ)[0].body).toEqual({ state: 1 })

    answerAllRead(undefined)
    await flushPromises()
    expect(common.isLoading).toBe(false)
    expect(fakeServer.sent(PERSONAL).map((call) => call.body)).toEqual([{ pageNo: 1, pageSize: 25 }])
    expect(useGlobalState().userInfo).toEqual({ userId: 10001, nickName: 'Demo', unRead: 0 })
    expect(useHomeStore().isRead).toBe(true)
    expect(personal(wrapper)).toHaveLength(2)
  })

  it('loads the list and clears the marks all the same when marking all read fails, showing nothing', async () => {
    fakeServer.answer(ALL_READ, refusal(2, 6))
    const { wrapper } = await openMessages('')
    expect(showFailToast).not.toHaveBeenCalled()
    expect(useCommonStore().isLoading).toBe(false)
    expect(personal(wrapper)).toHaveLength(2)
    expect(useGlobalState().userInfo.unRead).toBe(0)
    expect(useHomeStore().isRead).toBe(true)
  })

  it('shows the icon by state, the title as hover text, and the body with only its highlight as markup', async () => {
    const { wrapper } = await openMessages('')
    const [unread, read] = personal(wrapper)
    expect(unread.find('.icon-messageIconRed').exists()).toBe(true)
    expect(read.find('.icon-notification').exists()).toBe(true)
    expect(unread.find('h3').attributes('title')).toBe('A long title that may not fit')
    expect(unread.find('.notify-message-highlight').text()).toBe('₹1,234.50')
    expect(unread.find('.qv-message-body').text()).toBe('You won ₹1,234.50 <b>today</b>')
    expect(unread.find('b').exists()).toBe(false)
    expect(unread.text()).toContain('2026-02-01 10:00:00')
  })

  it.each([
    ['confirmed', 'confirm', ok(null), [8], 1],
    ['cancelled', 'cancel', ok(null), [7, 8], 0],
    ['refused by the server', 'confirm', refusal(2, 6), [7, 8], 1],
  ] as const)('deletes a row when %s', async (_case, choice, answer, ids, deletes) => {
    dialog.confirm.mockImplementation(() => (choice === 'confirm' ? Promise.resolve() : Promise.reject(new Error('cancel'))))
    fakeServer.answer(ONE, answer)
    const { wrapper } = await openMessages('')
    await personal(wrapper)[0].find('button').trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Warning', message: 'Are you sure to delete this message?' }))
    expect(fakeServer.sent(ONE).map((call) => call.body)).toEqual(deletes ? [{ messageID: 7, state: 2 }] : [])
    expect(personal(wrapper).map((row) => row.find('h3').text())).toEqual(ids.map((id) => personalRows.find((r) => r.messageID === id)!.title))
    expect(showFailToast).toHaveBeenCalledTimes(answer.code === 0 ? 0 : 1)
    // the list is not loaded again
    expect(fakeServer.sent(PERSONAL)).toHaveLength(1)
  })

  it('asks once when the bin is tapped again while the first tap is being confirmed', async () => {
    dialog.confirm.mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await openMessages('')
    const bin = personal(wrapper)[0].find('button')
    await bin.trigger('click')
    await bin.trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledTimes(1)
  })
})

describe('site list', () => {
  it('loads 25 rows a page by itself and shows each announcement as plain text', async () => {
    const { wrapper } = await openMessages('?tab=site')
    expect(fakeServer.sent(SITE).map((call) => call.body)).toEqual([{ pageNo: 1, pageSize: 25 }])
    const [row] = site(wrapper)
    expect(row.find('.icon-notificationIcon').exists()).toBe(true)
    expect(row.text()).toContain('Use <b>care</b>')
    expect(row.find('b').exists()).toBe(false)
    expect(row.text()).toContain('2026-02-01 09:00:00')
  })
})
