// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import NotifyCModal from '@/components/DialogQueue/notify/NotifyCModal.vue'
import { splitNotifyMessage } from '@/components/DialogQueue/notify/notifyCModal'
import { mountInApp, unmountAll } from '../shell/helpers'

/**
 * Created by vi.hoisted because the router mock below is lifted above the imports. It returns a
 * promise, so code that awaits the navigation goes on.
 */
const push = vi.hoisted(() => vi.fn(async (_to: unknown) => undefined))
vi.mock('@/router', () => ({ router: { push } }))

afterEach(() => {
  unmountAll()
  // Drops the recorded calls but keeps the implementation; without this, the check for exactly one
  // push would also count jumps of earlier cases.
  push.mockClear()
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const important = { variant: 'important', title: 'Important Notice' }

describe('splitNotifyMessage', () => {
  // The text is cut where the marker begins a later sentence, whatever its letter case. A marker
  // at the very start cuts nothing, so main is never left empty in favour of rest. It must match
  // whole words: 'Gif you missed' contains the letters of 'If you miss' and 'Please resubmitted'
  // those of 'Please resubmit', yet neither is split. Rows without a third value use the default
  // marker.
  it.each([
    ['Bank busy. If you miss two codes, it fails.', { main: 'Bank busy.', rest: 'If you miss two codes, it fails.' }],
    ['Bank busy. if YOU miss it.', { main: 'Bank busy.', rest: 'if YOU miss it.' }],
    ['If you miss two codes, it fails.', { main: 'If you miss two codes, it fails.', rest: '' }],
    ['Bank busy. Gif you missed', { main: 'Bank busy. Gif you missed', rest: '' }],
    ['  Plain text  ', { main: 'Plain text', rest: '' }],
    ['Sent back. Please resubmit it.', { main: 'Sent back.', rest: 'Please resubmit it.' }, 'Please resubmit'],
    ['Please resubmit it.', { main: 'Please resubmit it.', rest: '' }, 'Please resubmit'],
    ['Sent back. Please resubmitted', { main: 'Sent back. Please resubmitted', rest: '' }, 'Please resubmit'],
  ])('%j', (message, parts, marker = 'If you miss') => expect(splitNotifyMessage(message, marker)).toEqual(parts))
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
    // Without actions of their own, both buttons do the same thing and emit close, hence the count
    // of two.
    $('[data-testid="notify-c-primary"]')!.click()
    $('[data-testid="notify-c-secondary"]')!.click()
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  // The message is still split, so 'If you miss it, again.' leaves the main line, but the given
  // secondary text takes its place and is trimmed. The act of each action names the event that its
  // button emits.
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

  it('shows every text as text, with the highlights as the only markup', async () => {
    const ran = vi.fn()
    // Puts the function on window, where an inline onerror handler would look for it if the
    // message were inserted as markup.
    Object.assign(window, { __ran: ran })
    // The currency sign is read from session storage; with it, {{{2}}} becomes the highlighted
    // amount Rs2.00, while the rest of the message keeps its angle brackets as text.
    sessionStorage.setItem('dollarSign', 'Rs')
    await mountInApp(NotifyCModal, {
      props: { ...important, message: 'Bank <img src=x onerror="__ran()">slice needs {{{2}}} codes.', secondaryMessage: '<b>bold</b>' },
    })
    expect($('.qv-notify-c__message')!.textContent).toBe('Bank <img src=x onerror="__ran()">slice needs Rs2.00 codes.')
    expect($('.qv-notify-c__message .notify-message-highlight')!.textContent).toBe('Rs2.00')
    expect($('.qv-notify-c__secondary')!.textContent).toBe('<b>bold</b>')
    expect(document.body.querySelector('img, b')).toBeNull()
    // An image reports a load error some time after it is inserted, so the test waits a moment
    // before it states that the handler did not run.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('NotifyCModal, returned', () => {
  const returned = { variant: 'returned', title: 'Withdrawal returned', activityCode: 5 }
  // The fallback second line, shown when neither the message nor the props supply one.
  const tip = 'Please resubmit your withdrawal request. We recommend staying in the app for 15–30 minutes after submitting it.'

  // The second line is chosen in this order: the trimmed secondary text, then the part of the
  // message from the marker on, then the tip. In the second case the marker opens the message, so
  // nothing is split off and the tip is used.
  it.each([
    ['a first sentence, then the marker', 'Your withdrawal was returned. Please resubmit it.', '', 'Your withdrawal was returned.', 'Please resubmit it.'],
    ['the marker at the start', 'Please resubmit it.', '', 'Please resubmit it.', tip],
    ['no marker', 'Your withdrawal was returned.', '', 'Your withdrawal was returned.', tip],
    ['a secondary text of its own', 'Returned. Please resubmit it.', ' Call us. ', 'Returned.', 'Call us.'],
  ])('%s', async (_label, message, secondaryMessage, main, secondary) => {
    await mountInApp(NotifyCModal, { props: { ...returned, message, secondaryMessage } })
    expect($('.qv-notify-c__message')!.textContent).toBe(main)
    expect($('.qv-notify-c__secondary')!.textContent).toBe(secondary)
    expect($('.qv-notify-c__chip')).toBeNull()
  })

  // activityCode is the number 5 in the props but the text '5' in the route query.
  it.each([
    ['notify-c-secondary', 'View Wallet', { name: 'wallet', query: { activityCode: '5' } }],
    ['notify-c-primary', 'Withdraw Again', { name: 'Withdraw', query: { activityCode: '5' } }],
  ])('%s jumps with the modal\'s code, then closes', async (testId, label, target) => {
    const { wrapper } = await mountInApp(NotifyCModal, { props: { ...returned, message: 'Returned.' } })
    const button = $(`[data-testid="${testId}"]`)!
    expect(button.textContent!.trim()).toBe(label)
    button.click()
    // Closing follows the asynchronous navigation, so the event is polled for instead of being
    // expected right after the click.
    await vi.waitFor(() => expect(wrapper.emitted('close')).toHaveLength(1))
    expect(push).toHaveBeenCalledExactlyOnceWith(target)
  })
})

describe('the shared queue rows', () => {
  it('registers the KYC dialog, the notice and the notification banner with the home controller', async () => {
    // Clears the module cache so that the imports below build a new registry; rows registered
    // through the file's static imports cannot make this test pass.
    vi.resetModules()
    // Unlike vi.mock, doMock is not lifted and affects only later imports. That is why the modules
    // under test are imported dynamically after it, with a router that stands on the home route.
    vi.doMock('@/router', async () => ({ router: { currentRoute: { value: { name: 'home', path: '/' } }, push: vi.fn() } }))
    const { useHomeDialogs } = await import('@/composables/useHomeDialogs')
    // Imported after the reset as well, so it is the same registry instance that useHomeDialogs
    // fills.
    const registry = await import('@/components/DialogQueue/registry')
    useHomeDialogs()
    // Waits for dynamic imports still in progress, so that the registry is not read too early.
    await vi.dynamicImportSettled()
    // Exact policies: the KYC dialog with 1200 ranks above the notice with 1000, and the banner
    // sits at the top with 0.
    expect(registry.createDialogQueueItem('fastUpiKycOtp')?.policy).toEqual({
      presentation: 'center',
      priority: 1200,
      group: 'fast-upi-kyc-otp',
      force: true,
      closeOnClickOverlay: false,
    })
    expect(registry.createDialogQueueItem('notifyCModal')?.policy).toEqual({ presentation: 'center', priority: 1000 })
    expect(registry.createDialogQueueItem('notifyCenter')?.policy).toEqual({ presentation: 'top', priority: 0 })
    vi.doUnmock('@/router')
  })
})
