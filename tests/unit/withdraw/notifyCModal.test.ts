// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import NotifyCModal from '@/components/DialogQueue/notify/NotifyCModal.vue'
import { splitNotifyMessage } from '@/components/DialogQueue/notify/notifyCModal'
import { translateMarkup } from '@/locales/markup'
import { mountInApp, unmountAll } from '../shell/helpers'

afterEach(unmountAll)

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const important = { variant: 'important', title: 'Important Notice' }

describe('splitNotifyMessage', () => {
  it.each([
    ['Bank busy. If you miss two codes, it fails.', { main: 'Bank busy.', rest: 'If you miss two codes, it fails.' }],
    ['Bank busy. if YOU miss it.', { main: 'Bank busy.', rest: 'if YOU miss it.' }],
    ['If you miss two codes, it fails.', { main: 'If you miss two codes, it fails.', rest: '' }],
    ['Bank busy. Gif you missed', { main: 'Bank busy. Gif you missed', rest: '' }],
    ['  Plain text  ', { main: 'Plain text', rest: '' }],
  ])('%j', (message, parts) => expect(splitNotifyMessage(message, 'If you miss')).toEqual(parts))
})

describe('NotifyCModal, important', () => {
  it('shows the warning, the title, both messages, the chip and the default buttons', async () => {
    const { wrapper } = await mountInApp(NotifyCModal, {
      props: { ...important, message: 'The bank needs a code. If you miss two, it fails.' },
    })
    expect($('h3')!.textContent).toBe('Important Notice')
    expect($('.qv-notify-c__message')!.textContent).toBe('The bank needs a code.')
    expect($('.qv-notify-c__secondary')!.textContent).toBe('If you miss two, it fails.')
    expect($('.qv-notify-c__chip')!.textContent).toBe('Staying at least 15 minutes')
    expect([...document.body.querySelectorAll('button')].map((button) => button.textContent!.trim())).toEqual(['Cancel', 'Submit'])
    $('[data-testid="notify-c-primary"]')!.click()
    $('[data-testid="notify-c-secondary"]')!.click()
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('takes the given actions and secondary message, and hides the chip on request', async () => {
    const { wrapper } = await mountInApp(NotifyCModal, {
      props: {
        ...important,
        message: 'First. If you miss it, again.',
        secondaryMessage: '  Stay online.  ',
        showChip: false,
        actions: { secondary: { label: 'notifyCancel', act: 'cancel' }, primary: { label: 'notifySubmit', act: 'confirm' } },
      },
    })
    expect($('.qv-notify-c__message')!.textContent).toBe('First.')
    expect($('.qv-notify-c__secondary')!.textContent).toBe('Stay online.')
    expect($('.qv-notify-c__chip')).toBeNull()
    $('[data-testid="notify-c-primary"]')!.click()
    $('[data-testid="notify-c-secondary"]')!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('shows the markup it is given sanitised, and an escaped argument as text', async () => {
    const ran = vi.fn()
    Object.assign(window, { __ran: ran })
    const message = translateMarkup('notifyImportantNoticeMessage', { bankCode: '<img src=x onerror="__ran()">slice' })
    await mountInApp(NotifyCModal, { props: { ...important, message, secondaryMessage: '<b>bold</b><img src="https://tracker.example/x.png" onerror="__ran()"><i onclick="__ran()">i</i>' } })
    expect($('.qv-notify-c__message')!.textContent).toContain('The bank you selected, <img src=x onerror="__ran()">slice, may require')
    expect($('.qv-notify-c__secondary')!.innerHTML).toContain('<b>bold</b>')
    expect($('.qv-notify-c__secondary')!.innerHTML).toBe('<b>bold</b><i>i</i>')
    expect(document.body.querySelector('img, [onerror], [onclick]')).toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('the shared queue rows', () => {
  it('registers the KYC dialog and the notice with the home controller', async () => {
    vi.resetModules()
    vi.doMock('@/router', async () => ({ router: { currentRoute: { value: { name: 'home', path: '/' } }, push: vi.fn() } }))
    const { useHomeDialogs } = await import('@/composables/useHomeDialogs')
    const registry = await import('@/components/DialogQueue/registry')
    useHomeDialogs()
    await vi.dynamicImportSettled()
    expect(registry.createDialogQueueItem('fastUpiKycOtp')?.policy).toEqual({
      presentation: 'center',
      priority: 1200,
      group: 'fast-upi-kyc-otp',
      force: true,
      closeOnClickOverlay: false,
    })
    expect(registry.createDialogQueueItem('notifyCModal')?.policy).toEqual({ presentation: 'center', priority: 1000 })
    vi.doUnmock('@/router')
  })
})
