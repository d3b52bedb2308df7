/*
 * Runs the submit composable inside a small host component and follows a withdrawal from the
 * password popup to the posted request and on to a dialog, a toast or a redirect. The reply filter
 * is tested alone first, since it decides which server answers reach the composable. HTTP calls,
 * toasts and dialogs are replaced by module-level fakes, and the pinia, the rule and the callback
 * spies are shared as well, so the setup before each test has to reset what a test may have
 * changed. The mount helper relies on the pinia created there.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useGlobalState } from '@/stores/GlobalState'
import type { WithdrawForm } from '@/types/wallet'
import { filterWithdrawReply, useWithdrawSubmit } from '@/views/wallet/Withdraw/useWithdrawSubmit'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations. The mocks hold on to
 * this very array, so it is emptied between tests, not replaced.
 */
const toasts = vi.hoisted(() => [] as string[])
// Only postApi is swapped and the other exports stay real. The fake server is imported inside the
// factory because the factory can run before this module's own imports are ready.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// Both kinds of toast land in one list as bare text; the failure toast takes an options object, so
// its message is picked out.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string) => void toasts.push(message)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))
const { showDialog } = vi.hoisted(() => ({ showDialog: vi.fn() }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showDialog }) }))

const Page = { render: () => h('div') }
/**
 * The routes carry the names the composable navigates to, because vue-router throws on a push to
 * an unknown name. Memory history keeps the address out of the browser globals.
 */
const routerAt = () =>
  createRouter({ history: createMemoryHistory(), routes: ['Withdraw', 'WithdrawHistory', 'Withdraw-C2cDetail'].map((name) => ({ path: `/${name}`, name, component: Page })) })

let pinia: Pinia
/**
 * Callbacks the page would hand in: reload is expected after the KYC refusal, settle after a
 * withdrawal whose outcome is unknown.
 */
const reload = vi.fn(async () => undefined)
const settle = vi.fn(async () => undefined)
const rule = ref({ minPrice: 100, maxPrice: 3000, canWithdrawAmount: 5000 })

async function mountSubmit(fields: Partial<WithdrawForm> = {}) {
  const form = reactive<WithdrawForm>({ amount: 1500, pwd: '', type: 1, bid: 7, name: '', tip: '', ...fields })
  let submit!: ReturnType<typeof useWithdrawSubmit>
  const Host = defineComponent({
    setup() {
      // Called within setup so that the composable has a component instance for its injections and
      // lifecycle hooks. The variable is filled during the mount, hence the definite assignment
      // above.
      submit = useWithdrawSubmit(form, rule, reload, settle)
      return () => h('div')
    },
  })
  const mounted = await mountInApp(Host, { pinia, router: routerAt(), path: '/Withdraw' })
  /** The player opens the popup, types the password and confirms. */
  const confirm = async (pwd = 'Secret@1') => {
    // Opening comes first because it empties the password; one typed earlier would be lost and the
    // submit refused.
    submit.openWithdrawPasswordDialog()
    form.pwd = pwd
    await submit.submitWithdrawal()
    await flushPromises()
  }
  return { form, submit, confirm, ...mounted }
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  toasts.length = 0
  reload.mockClear()
  // A test below gives settle an implementation that waits, so it is reset fully; for reload,
  // clearing the recorded calls is enough.
  settle.mockReset().mockResolvedValue(undefined)
  showDialog.mockReset().mockResolvedValue('confirm')
  // Withdrawing is allowed by default; the refusal table overwrites this before it mounts.
  useGlobalState(pinia).setUserInfo({ isAllowWithdraw: 1 } as never)
})
afterEach(() => {
  unmountAll()
  // Tests with fake timers do not restore them themselves, so a failed one cannot leave the clock
  // frozen for the next.
  vi.useRealTimers()
})

describe('filterWithdrawReply', () => {
  // Passing on and showing a toast are separate decisions. Codes 220 and 1009 pass silently
  // because the composable has dialogs for them, 280 and 287 do both, and 221 ends with its toast.
  it.each([
    ['success', ok('C2C-1'), true, []],
    ['outside the hours', refusal(1, 220), true, []],
    ['restricted', refusal(1, 1009), true, []],
    ['a request already pending', refusal(1, 280), true, ['Error: 280 \n There is an unprocessed withdrawal request']],
    ['KYC offline', refusal(1, 287), true, ['Error: 287 \n Kyc status is offline']],
    ['out of range', refusal(1, 221), false, ['Error: 221 \n Please request within the specified withdrawal amount range']],
  ])('%s: passed on %s', async (_, reply, passed, shown) => {
    expect(Boolean(await filterWithdrawReply(Promise.resolve(reply)))).toBe(passed)
    expect(toasts).toEqual(shown)
  })

  // The rejection turns into undefined, so a caller tests for a missing reply and needs no catch
  // of its own.
  it('shows a failed call and passes nothing', async () => {
    await expect(filterWithdrawReply(Promise.reject(refusal(2, 6)))).resolves.toBeUndefined()
    expect(toasts).toEqual(['Error: 6 \n Invalid parameter'])
  })
})

describe('submitting a withdrawal', () => {
  it('does nothing while the popup is closed', async () => {
    const { submit } = await mountSubmit()
    await submit.submitWithdrawal()
    expect(fakeServer.calls).toEqual([])
  })

  // The first case opens the recharge dialog and shows no toast; the others show a toast and leave
  // that dialog closed. The range text comes from the shared rule, formatted with two decimals.
  it.each([
    ['withdrawing not yet allowed', { isAllowWithdraw: '0' }, {}, 'Secret@1', undefined, true],
    ['an amount of three decimals', {}, { amount: 500.123 }, 'Secret@1', 'Please enter the correct amount format!', false],
    ['an amount out of range', {}, { amount: 50 }, 'Secret@1', 'Single withdrawal amount range from 100.00~3,000.00', false],
    ['an empty password', {}, {}, '', 'Password cannot be empty', false],
  ])('refuses %s before posting, and closes the popup', async (_, info, fields, pwd, toast, mustRecharge) => {
    useGlobalState(pinia).setUserInfo(info as never)
    const { submit, confirm } = await mountSubmit(fields)
    await confirm(pwd)
    expect(fakeServer.calls).toEqual([])
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(submit.showAllowWithdraw.value).toBe(mustRecharge)
    expect(submit.showBottom.value).toBe(false)
  })

  it('posts the whole form with a number amount and opens the success dialog', async () => {
    const { submit, confirm, router } = await mountSubmit({ amount: '1500' })
    await confirm()
    // The amount was entered as the text '1500' and must leave as a number. Comparing the whole
    // body also catches a field that is added or lost.
    expect(fakeServer.sent('/NewSetWithdrawal')[0].body).toEqual({ amount: 1500, pwd: 'Secret@1', type: 1, bid: 7, name: '', tip: '' })
    expect([submit.succeedDialogShow.value, submit.showBottom.value]).toEqual([true, false])
    // The move to the history waits for this confirmation; success alone just opens the dialog.
    submit.onSucceedConfirm()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('WithdrawHistory')
  })

  it('sends one request while one is in flight', async () => {
    let answer!: () => void
    // The reply is held back until answer() is called, so the second submit really runs while the
    // first is pending.
    fakeServer.answer('/NewSetWithdrawal', () => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    const { submit, form } = await mountSubmit()
    submit.openWithdrawPasswordDialog()
    form.pwd = 'Secret@1'
    const first = submit.submitWithdrawal()
    await submit.submitWithdrawal()
    answer()
    await first
    expect(fakeServer.sent('/NewSetWithdrawal')).toHaveLength(1)
  })

  // A request without a reply may still have been carried out, so a second one could withdraw
  // twice. The lock therefore outlasts the popup until settle has finished.
  it('a withdrawal without a reply keeps the Withdraw buttons off until the page has looked again', async () => {
    const { reportUnknownOutcome } = await import('@/api/moneyCalls')
    fakeServer.answer('/NewSetWithdrawal', () => {
      // The outcome is reported as unknown before the throw, so the composable can find that
      // report when it handles the error.
      reportUnknownOutcome('NewSetWithdrawal')
      throw new Error('timeout of 30000ms exceeded')
    })
    let looked!: () => void
    // Keeps the second look at the page pending, which leaves time to examine the locked state in
    // between.
    settle.mockImplementation(() => new Promise<undefined>((resolve) => (looked = () => resolve(undefined))))
    const { submit, form } = await mountSubmit()
    submit.openWithdrawPasswordDialog()
    form.pwd = 'Secret@1'
    const done = submit.submitWithdrawal()
    await flushPromises()
    expect(settle).toHaveBeenCalledOnce()
    expect([submit.showBottom.value, submit.withdrawSubmitting.value]).toEqual([false, true])
    // a tap on Withdraw meanwhile opens nothing
    submit.openWithdrawPasswordDialog()
    expect(submit.showBottom.value).toBe(false)
    looked()
    await done
    expect(submit.withdrawSubmitting.value).toBe(false)
    submit.openWithdrawPasswordDialog()
    expect(submit.showBottom.value).toBe(true)
    expect(fakeServer.sent('/NewSetWithdrawal')).toHaveLength(1)
  })

  // For type 20 the reply data is the order number. It goes into the dialog state, into
  // localStorage and into the query of the detail page.
  it('a C2C success keeps the order number and leads to it', async () => {
    fakeServer.answer('/NewSetWithdrawal', ok('C2C-778'))
    const { submit, confirm, router } = await mountSubmit({ type: 20 })
    await confirm()
    expect([submit.succeedDialogShowC2c.value, submit.orderNo.value]).toEqual([true, 'C2C-778'])
    submit.onC2cSucceedConfirm()
    await flushPromises()
    expect(localStorage.getItem('c2cOrderNo')).toBe('C2C-778')
    expect(router.currentRoute.value.fullPath).toBe('/Withdraw-C2cDetail?order=C2C-778')
  })

  it('shows the outside-hours dialog for 3 s', async () => {
    // Faked before the submit, otherwise the closing timer would start on the real clock. The two
    // steps of 2,900 and 100 ms enclose the limit exactly.
    vi.useFakeTimers()
    fakeServer.answer('/NewSetWithdrawal', refusal(1, 220))
    const { submit, confirm } = await mountSubmit()
    await confirm()
    expect(submit.noRightTimeDialogShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2_900)
    expect(submit.noRightTimeDialogShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(submit.noRightTimeDialogShow.value).toBe(false)
  })

  // Both replies carry 'C2C-9', but only type 20 uses it as an order to open; type 1 is still on
  // the withdraw page after the 2 s.
  it.each([
    ['a C2C order', 20, '/Withdraw-C2cDetail?order=C2C-9'],
    ['another method', 1, '/Withdraw'],
  ])('a pending request on %s leads 2 s later to %s', async (_, type, path) => {
    vi.useFakeTimers()
    fakeServer.answer('/NewSetWithdrawal', refusal(1, 280, 'C2C-9'))
    const { confirm, router } = await mountSubmit({ type })
    await confirm()
    await vi.advanceTimersByTimeAsync(1_900)
    expect(router.currentRoute.value.fullPath).toBe('/Withdraw')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('awaits the restriction alert before the popup closes, and reloads the rules after KYC offline', async () => {
    let close!: () => void
    // The alert stays open until close() is called, which shows that the popup waits for it.
    showDialog.mockImplementation(() => new Promise((resolve) => (close = () => resolve('confirm'))))
    fakeServer.answer('/NewSetWithdrawal', refusal(1, 1009))
    const { submit, form } = await mountSubmit()
    submit.openWithdrawPasswordDialog()
    form.pwd = 'Secret@1'
    const done = submit.submitWithdrawal()
    await flushPromises()
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('Withdrawals are restricted') }))
    expect(submit.showBottom.value).toBe(true)
    close()
    await done
    expect(submit.showBottom.value).toBe(false)

    fakeServer.answer('/NewSetWithdrawal', refusal(1, 287))
    submit.openWithdrawPasswordDialog()
    form.pwd = 'Secret@1'
    // The dialog mock still resolves only through close(), so this await would hang if code 287
    // waited for an alert. Counting one reload over both submits shows that the restriction
    // triggers none.
    await submit.submitWithdrawal()
    expect(reload).toHaveBeenCalledOnce()
  })

  // A password from an earlier attempt must not be sent again without being typed.
  it('clears the password each time the popup opens', async () => {
    const { submit, form } = await mountSubmit({ pwd: 'left over' })
    submit.openWithdrawPasswordDialog()
    expect([form.pwd, submit.showBottom.value]).toEqual(['', true])
  })
})
