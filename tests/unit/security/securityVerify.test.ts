/*
 * Follows a verification request from the hook that works out the offered methods, through the
 * shared dialog queue, to the dialog that sends a code and hands the typed one to the caller's
 * `submit`. Posts go to a fake server and toasts land in an array, so the tests can compare
 * request paths, request bodies and messages. A player's bindings and the site's switches are
 * written into a fresh Pinia before mounting, because the dialog picks its opening section from
 * them. The start-up block has to stay first: its task runs once per page load, and any earlier
 * mount would use it up.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { registerSecurityVerifyDialog } from '@/components/SecurityDialog/queueEntry'
import SecurityDialog from '@/components/SecurityDialog/index.vue'
import { createSecurityVerifyItem, offeredVerifyMethods, useSecurityVerify } from '@/composables/useSecurityVerify'
import { useSendCode } from '@/composables/useSendCode'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { VerifyCodeType } from '@/types/security'
import type { UserInfo } from '@/types/user'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * Mock factories are hoisted above the imports, so the array they write to has to be created in a
 * hoisted call as well.
 */
const toasts = vi.hoisted(() => [] as string[])
// Replaces `postApi` alone and keeps the module's other exports real. The fake server is imported
// inside the factory because the factory can run before this file's own imports are ready.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// `showToast` receives plain text and `showFailToast` an options object; both are reduced to the
// message, so one array holds the toasts in the order they appeared.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string) => void toasts.push(message)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))

/**
 * The number carries its country code without a plus sign. The masking expected further down keeps
 * its first five and last four digits.
 */
const DEMO = { mobile: '923001234567', email: 'player@velmora.test' }
const switches = (sms: boolean, email: boolean) => ({ isOpenAddWithdrawSMSState: sms, isOpenAddWithdrawEmailState: email })
const values = (list: { value: string }[]) => list.map((item) => item.value)

let pinia: Pinia

/** A signed-in player with these bindings on a site with these switches. */
function givenPlayer(verifyMethods: UserInfo['verifyMethods'], sms = true, email = false) {
  // Without bindings the user info is an empty record, which stands for a player whose details
  // have not loaded. The store is reached through the explicit `pinia`, since no component is
  // active here.
  useGlobalState(pinia).setUserInfo(verifyMethods ? { verifyMethods } : {})
  Object.assign(useUserStore(pinia), switches(sms, email))
}

// The queue, the fake server and the toast array outlive a single test, so each is emptied here.
// Setting the length to zero keeps the same array, which the toast mocks hold on to.
beforeEach(() => {
  pinia = createPinia()
  fakeServer.reset()
  toasts.length = 0
  useDialogQueue().discard()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so that count-downs are torn down under the
  // same clock that started them.
  unmountAll()
  vi.useRealTimers()
})

/** Mounts a component whose set-up runs `use`, as a screen's would; yields what it returned. */
async function mountSetup<T>(use: () => T) {
  // Set-up runs synchronously while the host mounts, so the value is assigned by the time the
  // awaited mount returns; that is what the `!` relies on.
  let result!: T
  const Host = defineComponent({
    setup() {
      result = use()
      return () => h('div')
    },
  })
  const mounted = await mountInApp(Host, { pinia })
  return { ...mounted, result }
}

const useHook = () => mountSetup(useSecurityVerify)

// the first mount of the page load: it runs the start-up task that later mounts skip
describe('useSecurityVerify start-up', () => {
  it('loads the switches and then the user info once per page load', async () => {
    // a signed-in player's user info
    localStorage.setItem('token', 'tok-1')
    // The reply carries the switches as the text "1", while the stores hold booleans under names
    // ending in `State`.
    fakeServer.answer('/RegisterState', ok({ isOpenAddWithdrawSMS: '1', isOpenAddWithdrawEmail: '1' }))
    fakeServer.answer('/GetUserInfo', ok({ verifyMethods: { ...DEMO, google: '0' }, useLanguage: 'en' }))
    const { result } = await useHook()
    // the user info loads with the session module, on first need
    await vi.waitFor(() => expect(values(result.verifyList.value)).toEqual(['mobile', 'email']), { timeout: 10_000 })
    // The order matters as well as the number: switches first, user info second. The authenticator
    // is missing from the list above because its binding is "0".
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/RegisterState', '/GetUserInfo'])
    expect(result.isOpenWithdraw.value).toBe(true)
    await useHook()
    await flushPromises()
    // A second mount leaves the count at two, which shows that the start-up task is not tied to
    // the life of a component.
    expect(fakeServer.calls).toHaveLength(2)
  })
})

describe('offeredVerifyMethods', () => {
  // Phone and e-mail each need a binding and their own switch; the authenticator needs the binding
  // "1" and has no switch. A record that has not loaded counts as fully bound, so with both
  // switches off it still offers `google`.
  it.each([
    { name: 'phone and authenticator, SMS switch only', bound: { mobile: DEMO.mobile, email: '', google: '1' }, on: switches(true, false), offered: ['mobile', 'google'] },
    { name: 'no authenticator, no e-mail, both switches', bound: { mobile: DEMO.mobile, email: '', google: '0' }, on: switches(true, true), offered: ['mobile'] },
    { name: 'everything bound, both switches', bound: { ...DEMO, google: '1' }, on: switches(true, true), offered: ['mobile', 'email', 'google'] },
    { name: 'a record not loaded yet, both switches', bound: undefined, on: switches(true, true), offered: ['mobile', 'email', 'google'] },
    { name: 'a record not loaded yet, no switch', bound: undefined, on: switches(false, false), offered: ['google'] },
    { name: 'nothing bound', bound: { mobile: '', email: '', google: '0' }, on: switches(true, true), offered: [] },
  ])('$name: $offered', ({ bound, on, offered }) => {
    expect(values(offeredVerifyMethods(bound, on))).toEqual(offered)
  })
})

describe('opening the dialog', () => {
  const submit = () => true

  // Nothing in the hooks above undoes a registration, so this case has to run before the tests
  // that register the dialog.
  it('without the registration builds nothing, warns and resolves false', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { result } = await useHook()
    expect(await result.openSecurityVerifyDialog({ codeType: VerifyCodeType.addEWallet, submit })).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"securityVerify" is not registered'))
    warn.mockRestore()
  })

  it('queues one dialog for two quick requests; the second resolves false', async () => {
    registerSecurityVerifyDialog()
    const { result } = await useHook()
    // Both requests start before either has settled, so the second is refused even though the
    // first has not been awaited.
    const opened = await Promise.all([
      result.openSecurityVerifyDialog({ codeType: VerifyCodeType.addEWallet, submit }),
      result.openSecurityVerifyDialog({ codeType: VerifyCodeType.addEWallet, submit }),
    ])
    expect(opened).toEqual([true, false])
    // another code type is still one verification too many
    expect(await result.openSecurityVerifyDialog({ codeType: VerifyCodeType.addUSDT, submit })).toBe(false)
    const [item] = useDialogQueue().items
    // The id ends in the code type, here 8 for `addEWallet`. The group does not contain it, which
    // is why the `addUSDT` request above was refused too.
    expect(item).toMatchObject({
      id: 'security-verify-8',
      key: 'securityVerify',
      props: { codeType: 8, submit },
      policy: { presentation: 'center', priority: 1300, group: 'wallet-security-verify', force: true, closeOnClickOverlay: false },
    })
  })

  it('takes the id of the request when it has one', () => {
    registerSecurityVerifyDialog()
    expect(createSecurityVerifyItem({ codeType: 6, submit, id: 'bank-card', phone: '1', showType: 'phone' })).toMatchObject({
      id: 'bank-card',
      props: { phone: '1', showType: 'phone' },
    })
  })
})

describe('useSendCode', () => {
  // The hook runs inside a mounted host because its count-down ends with the component that owns
  // it.
  const sender = (time: number) => mountSetup(() => useSendCode({ time, codeType: VerifyCodeType.addBankCard }))

  it('counts down from its own time after a successful send, then turns off', async () => {
    // The fake clock has to be in place before the hook starts its count-down, or advancing it
    // would move nothing.
    vi.useFakeTimers()
    givenPlayer({ ...DEMO, google: '0' })
    const { result } = await sender(120)
    await result.getSMSCode()
    expect(fakeServer.sent('/SmsVerifyCode').map((call) => call.body)).toEqual([{ phone: DEMO.mobile, codeType: 6 }])
    expect(toasts).toEqual(['Send successfully'])
    expect([result.isCount.value, result.seconds.value]).toEqual([true, 120])
    // After 1.5 s one whole second has been taken off, 120 to 119. A further 118.6 s makes 120.1 s
    // in total, just past the end, so the counter rests at 0 and switches off.
    vi.advanceTimersByTime(1_500)
    expect(result.seconds.value).toBe(119)
    vi.advanceTimersByTime(118_600)
    expect([result.isCount.value, result.seconds.value]).toEqual([false, 0])
  })

  it('a refused send shows the error and starts nothing; with no address nothing is sent', async () => {
    // The second number of the refusal is the one that appears in the toast. The failed call
    // resolves to undefined instead of throwing, so callers need no catch.
    fakeServer.answer('/EmailVerifyCode', refusal(2, 152))
    givenPlayer({ mobile: '', email: DEMO.email, google: '0' })
    const { result } = await sender(300)
    expect(await result.getEmailCode()).toBeUndefined()
    expect(fakeServer.sent('/EmailVerifyCode')[0].body).toEqual({ email: DEMO.email, emailType: 6 })
    expect(toasts).toEqual([expect.stringContaining('Error: 152')])
    expect(result.isCount.value).toBe(false)
    // The player has no phone bound, so the SMS request stops before it reaches the server.
    await result.getSMSCode()
    expect(fakeServer.sent('/SmsVerifyCode')).toEqual([])
  })

  it('stops when its component goes away', async () => {
    vi.useFakeTimers()
    const { wrapper, result } = await sender(60)
    await result.getOTPCode({ withdrawId: 1 })
    expect(fakeServer.sent('/SetWithdrawalFastUPISendOtp')).toHaveLength(1)
    expect(result.isCount.value).toBe(true)
    wrapper.unmount()
    // The returned ref can still be read after unmounting, which lets the test see that the
    // count-down was switched off rather than left running.
    expect(result.isCount.value).toBe(false)
  })
})

describe('SecurityDialog', () => {
  async function mountDialog(props: Record<string, unknown> = {}) {
    // The return type is `unknown` so that single tests can answer with false or with a promise;
    // the default true lets the dialog close.
    const submit = vi.fn((_result: { type: string; code: string }): unknown => true)
    const router = makeRouter(['/', '/main/CustomerService'])
    // The customer service button is checked by route name, so a route with that name must exist
    // in the test router.
    router.addRoute({ path: '/service', name: 'CustomerService', component: { render: () => null } })
    const { wrapper } = await mountInApp(SecurityDialog, { props: { codeType: 6, submit, ...props }, pinia, router })
    const typeCode = async (code: string) => {
      await wrapper.find('input').setValue(code)
    }
    // Looked up afresh on each call, so that the assertions read the button as it stands after the
    // latest render.
    const confirm = () => wrapper.find('[data-testid="security-confirm"]')
    return { wrapper, submit, typeCode, confirm, router }
  }

  it('opens on SMS for a player with a bound phone and asks for the number masked', async () => {
    givenPlayer({ mobile: DEMO.mobile, email: '', google: '1' })
    const { wrapper } = await mountDialog()
    expect(wrapper.find('h3').text()).toBe('SMS Verification')
    // 923001234567 is shown as +92300****4567: the middle three digits are hidden, while the
    // request below still carries the full number.
    expect(wrapper.text()).toContain('Please enter the +92300****4567 6-digit verification code')
    await wrapper.find('[data-testid="security-send"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/SmsVerifyCode')[0].body).toEqual({ phone: DEMO.mobile, codeType: 6 })
    expect(wrapper.find('[data-testid="security-send"]').text()).toBe('120S')
    // Checks that the attribute is present, whatever its value, since a disabled button may render
    // it as an empty string.
    expect(wrapper.find('[data-testid="security-send"]').attributes('disabled')).toBeDefined()
  })

  it('enables Confirm at exactly six digits; false keeps the dialog and its code, anything else closes it', async () => {
    givenPlayer({ mobile: DEMO.mobile, email: '', google: '0' })
    const { wrapper, submit, typeCode, confirm } = await mountDialog()
    await typeCode('12345')
    expect(confirm().attributes('disabled')).toBeDefined()
    await typeCode('123456')
    expect(confirm().attributes('disabled')).toBeUndefined()
    // Applies to the first confirmation only. The second falls back to the default true, so the
    // same code is submitted twice but `confirm` is emitted once.
    submit.mockReturnValueOnce(false)
    await confirm().trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('123456')
    await confirm().trigger('click')
    await flushPromises()
    expect(submit.mock.calls.map(([result]) => result)).toEqual([
      { type: 'mobile', code: '123456' },
      { type: 'mobile', code: '123456' },
    ])
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('runs the action once while it is busy', async () => {
    givenPlayer({ mobile: DEMO.mobile, email: '', google: '0' })
    const { submit, typeCode, confirm } = await mountDialog()
    let finish!: (value: unknown) => void
    // The promise stays pending until `finish` is called, so the second click falls while the
    // first action is still running.
    submit.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    await typeCode('123456')
    await confirm().trigger('click')
    await confirm().trigger('click')
    finish(true)
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('choosing the authenticator in the picker empties the code and submits with type "google"', async () => {
    givenPlayer({ mobile: DEMO.mobile, email: '', google: '1' })
    const { wrapper, submit, typeCode, confirm } = await mountDialog()
    await typeCode('111111')
    await wrapper.findAll('button').find((button) => button.text() === 'Other verification methods')!.trigger('click')
    await flushPromises()
    // The choice is emitted straight from the picker instead of being scrolled to. Index 1 is the
    // authenticator, because the phone comes first in the offered list.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: ['google'], selectedOptions: [] })
    await flushPromises()
    expect(wrapper.find('h3').text()).toBe('Google Verification')
    // A code typed for one method must not be submitted under another, so switching empties the
    // field.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await typeCode('654321')
    await confirm().trigger('click')
    await flushPromises()
    expect(submit).toHaveBeenCalledWith({ type: 'google', code: '654321' })
  })

  it('the e-mail section sends to the bound address on its 300 s count-down', async () => {
    givenPlayer({ mobile: '', email: DEMO.email, google: '0' }, false, true)
    const { wrapper } = await mountDialog()
    expect(wrapper.find('h3').text()).toBe('Email authentication')
    // The first four characters of the local part stay visible, so "player" becomes "play****";
    // the domain is shown whole.
    expect(wrapper.text()).toContain('email address play****@velmora.test')
    await wrapper.find('[data-testid="security-send"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/EmailVerifyCode')[0].body).toEqual({ email: DEMO.email, emailType: 6 })
    expect(wrapper.find('[data-testid="security-send"]').text()).toBe('300S')
  })

  it('in phone mode asks for an SMS code to the given number, hands over "mobile" and offers customer service', async () => {
    // Neither a bound phone nor the SMS switch is present, so the SMS section can come only from
    // the `showType` and `phone` props, even though an authenticator is bound.
    givenPlayer({ mobile: '', email: DEMO.email, google: '1' }, false, true)
    const { wrapper, submit, typeCode, confirm, router } = await mountDialog({ showType: 'phone', phone: '919876543210' })
    expect(wrapper.find('h3').text()).toBe('SMS Verification')
    expect(wrapper.text()).toContain('+91987****3210 6-digit')
    await typeCode('222222')
    await confirm().trigger('click')
    await flushPromises()
    // The caller receives "mobile", the same type as for a bound phone, and not the "phone" used
    // in the prop.
    expect(submit).toHaveBeenCalledWith({ type: 'mobile', code: '222222' })
    await wrapper.findAll('button').find((button) => button.text() === 'Contact customer service')!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('CustomerService')
  })

  it('with no method offered shows no section and keeps Confirm disabled; the close icon emits close', async () => {
    // The SMS switch is on by default here, so it is the missing bindings that leave the list
    // empty.
    givenPlayer({ mobile: '', email: '', google: '0' })
    const { wrapper, confirm } = await mountDialog()
    expect(wrapper.find('input').exists()).toBe(false)
    expect(confirm().attributes('disabled')).toBeDefined()
    await wrapper.find('[data-testid="security-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
