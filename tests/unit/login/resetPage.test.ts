/*
 * Drives the password reset page through its two forms, one by phone and one by e-mail, against a
 * fake server. openPage prepares a store with area code, switches and a ticked agreement box, then
 * opens the route on that same store. The tests fill whichever form is shown, press Reset or Send,
 * and read the outcome from the requests sent, the toasts and hints, and the store's count-downs.
 * The local logout is replaced by a spy, so a successful reset leaves the page where it is. The
 * last group follows what survives a visit to the agreement.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { GOOD, button, field, formRouter, openRoute, press as pressButton, shown, tab, tabs, toasts, type, useFormCases } from '../support/authForms'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
vi.mock('@/composables/useCustomerService', () => ({ useCustomerService: () => ({ getSelfCustomerServiceLink: vi.fn() }) }))

const { showSuccessToast } = await import('vant')
const ResetPage = (await import('@/views/rpwd/index.vue')).default
const { useUserStore } = await import('@/stores/userStore')
const { useSettingStore } = await import('@/stores/SettingStore')

const BOTH = { isOpenForgetPasswordSMS: '1', isOpenForgetPasswordEmail: '1', isOpenExternalAccount: '0' }
const PATHS = { home: '/', login: '/login', rpwd: '/rpwd', 'About-AboutDetail': '/main/About/AboutDetail' }

const hints = () => shown('.qv-reset__hint').map((el) => el.textContent)

/** Opens /rpwd with the switches the server answers; `known` switches are in the store before the page opens. */
async function openPage(switches: Record<string, string> = BOTH, { known = false, areaCode = '92' } = {}) {
  fakeServer.answer('/RegisterState', ok(switches))
  const pinia = createPinia()
  // Makes this store container the active one, so stores requested without naming one get the same
  // state. It is also handed to openRoute, or the page would not see the values set here.
  setActivePinia(pinia)
  const store = useUserStore(pinia)
  store.setNumberType(areaCode)
  useSettingStore(pinia).$patch({ areacode: '+92' })
  // Fetches the switches ahead of the page. Without this they arrive only after the page has
  // opened, and the form to show first has to be settled then.
  if (known) await store.getRegisterState()
  // Ticked by default, so that a confirmation can get past the agreement check. The one test row
  // about the box turns it off again after opening.
  store.setTermAndPolicy(true)
  // Set before the page opens and resolving at once, so the page can await it while no session is
  // really ended.
  const logoutLocal = vi.spyOn(store, 'logoutLocal').mockResolvedValue(undefined)
  const mounted = await openRoute(formRouter(PATHS, { rpwd: ResetPage }), '/rpwd', pinia)
  return { ...mounted, store, logoutLocal }
}

interface ResetFill {
  number?: string
  email?: string
  code?: string
  password?: string
  repeat?: string
}

/**
 * A given e-mail address decides the form, and the number is then ignored. The matching tab must
 * already be open, because the lookups are meant for the form on show. The repetition follows the
 * password unless a test sets it.
 */
async function fill({ number = GOOD.number, email = '', code = GOOD.code, password = GOOD.password, repeat = password }: ResetFill = {}) {
  if (email) await type(field('input[name="userEmail"]'), email)
  else await type(field('input[name="userNumber"]'), number)
  const [first, second] = shown<HTMLInputElement>('[data-testid="password-input"]')
  await type(first, password)
  await type(second, repeat)
  await type(field('input[autocomplete="one-time-code"]'), code)
}

const press = (text = 'Reset') => pressButton(text)

useFormCases()

describe('reset page: tabs', () => {
  it('a site with only the e-mail reset shows one tab and the e-mail form from the start', async () => {
    await openPage({ isOpenForgetPasswordSMS: '0', isOpenForgetPasswordEmail: '1' }, { known: true })
    expect(tabs()).toEqual(['mailbox reset'])
    expect(field('input[name="userEmail"]')).toBeDefined()
    expect(field('input[name="userNumber"]')).toBeUndefined()
  })

  it.each([
    { name: 'known before the page opens', known: true },
    { name: 'arriving after the page opened', known: false },
  ])('with both switches $name, the phone form shows first', async ({ known }) => {
    await openPage(BOTH, { known })
    expect(tabs()).toEqual(['phone reset', 'mailbox reset'])
    expect(field('input[name="userNumber"]')).toBeDefined()
    expect(field('input[name="userEmail"]')).toBeUndefined()
  })

  it('opened before the switches are known on an SMS-only site, it shows the phone form without a tap', async () => {
    // The switches are left unknown at opening, so the page must pick the only form on offer by
    // itself once they arrive.
    await openPage({ isOpenForgetPasswordSMS: '1', isOpenForgetPasswordEmail: '0' })
    expect(tabs()).toEqual(['phone reset'])
    expect(field('input[name="userNumber"]')).toBeDefined()
  })

  it('Enter confirms the form of the tab shown, and only that one', async () => {
    await openPage()
    // The phone form is filled completely as well, so it could be sent too. Only then does a
    // single e-mail request prove that the hidden form ignored Enter.
    await fill()
    tab('mailbox').click()
    await flushPromises()
    await fill({ email: 'demo@velmora.test' })
    // Sent to the window itself and not to an input, so the key has to be handled there whatever
    // has the focus.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(fakeServer.sent('/ForgetPassword').map((call) => call.body)).toEqual([
      { username: 'demo@velmora.test', password: GOOD.password, type: 'email', smsvcode: GOOD.code },
    ])
  })
})

describe('reset page: confirming', () => {
  // The two password rows fail for different reasons: abcdefgh has the 8 characters but no digit,
  // while abc1234 has digits but only 7 characters. The number rows likewise miss from both sides,
  // 7 digits being too few after 92 and 12 too many after 880.
  it.each([
    { name: 'a 7-digit number after a 2-digit code', fill: { number: '3001234' }, toast: 'Wrong phone number' },
    { name: 'a 12-digit number after a 3-digit code', areaCode: '880', fill: { number: '300123456789' }, toast: 'Wrong phone number' },
    { name: 'no code', fill: { code: '' }, toast: 'Please enter phone verification code' },
    { name: 'a 5-digit code', fill: { code: '12345' }, toast: 'Please enter the 6-digit phone verification code' },
    { name: 'no password', fill: { password: '', repeat: 'x' }, toast: 'Please enter password' },
    { name: '8 letters without a digit', fill: { password: 'abcdefgh' }, hint: 'The password must be at least 8 digits and must contain letters + numbers' },
    { name: '7 characters', fill: { password: 'abc1234' }, hint: 'The password must be at least 8 digits and must contain letters + numbers' },
    { name: 'no repetition', fill: { repeat: '' }, toast: 'Please re-enter password' },
    { name: 'a different repetition', fill: { repeat: 'Fresh2026no' }, hint: 'Entered twice the password does not match!' },
    { name: 'the agreement box off', fill: {}, terms: false, toast: 'Please agree to the user agreement!' },
  ])('$name stops the reset', async ({ fill: values, areaCode, terms = true, toast, hint }) => {
    const { store } = await openPage(BOTH, { areaCode })
    // Set after opening, because openPage ticks the box itself and would overwrite an earlier
    // value.
    store.setTermAndPolicy(terms)
    await fill(values)
    await press()
    expect(fakeServer.sent('/ForgetPassword')).toEqual([])
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(hints()).toEqual(hint ? [hint] : [])
  })

  it('a 10-digit number after a 2-digit code resets, logs out locally for the login page, then says so', async () => {
    const { logoutLocal } = await openPage()
    await fill()
    await press()
    expect(fakeServer.sent('/ForgetPassword')[0].body).toEqual({ username: `92${GOOD.number}`, password: GOOD.password, type: 'mobile', smsvcode: GOOD.code })
    expect(logoutLocal).toHaveBeenCalledWith('/login')
    expect(showSuccessToast).toHaveBeenCalledWith('Successfully modified')
    // Call order numbers are shared by all mocks, so the smaller one ran first. The success
    // message must come after the logout.
    expect(logoutLocal.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showSuccessToast).mock.invocationCallOrder[0])
  })

  it('a refused reset keeps every field and logs nobody out', async () => {
    const { logoutLocal } = await openPage()
    // Queued after the page is open but before the press, so only the reset itself is refused.
    fakeServer.answer('/ForgetPassword', refusal(2, 107))
    await fill()
    await press()
    expect(logoutLocal).not.toHaveBeenCalled()
    expect(field('input[name="userNumber"]').value).toBe(GOOD.number)
    expect(field('input[autocomplete="one-time-code"]').value).toBe(GOOD.code)
  })

  it('the e-mail form refuses a bad address first, also with account login on', async () => {
    // Account login might suggest that a name like player007 is acceptable, but the reset by
    // e-mail still insists on an address.
    await openPage({ ...BOTH, isOpenExternalAccount: '1' })
    tab('mailbox').click()
    await flushPromises()
    await fill({ email: 'player007' })
    await press()
    expect(toasts()).toEqual(['Please enter a valid email'])
    expect(fakeServer.sent('/ForgetPassword')).toEqual([])
  })
})

describe('reset page: codes', () => {
  it('sends the reset code (type 2); a failed request sets the count-down back after 500 ms', async () => {
    const { store } = await openPage()
    await type(field('input[name="userNumber"]'), GOOD.number)
    fakeServer.answer('/SmsVerifyCode', refusal(2, 136))
    // Put in place before the click, so that the timer which sets the count back belongs to the
    // fake clock. At 0 ms the request is out and the count stands at 120; at 500 ms it is 0.
    vi.useFakeTimers()
    button('Send').click()
    await vi.advanceTimersByTimeAsync(0)
    // Code type 2 marks a reset, where the registration page sends 1 to the same address.
    expect(fakeServer.sent('/SmsVerifyCode')[0].body).toEqual({ phone: `92${GOOD.number}`, codeType: 2 })
    expect(store.countDown).toBe(120)
    await vi.advanceTimersByTimeAsync(500)
    expect(store.countDown).toBe(0)
  })

  it('the e-mail code goes out with type 2; a failure sets its count-down back after 500 ms', async () => {
    const { store } = await openPage()
    tab('mailbox').click()
    await flushPromises()
    await type(field('input[name="userEmail"]'), 'demo@velmora.test')
    fakeServer.answer('/EmailVerifyCode', refusal(2, 152))
    vi.useFakeTimers()
    button('Send').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeServer.sent('/EmailVerifyCode')[0].body).toEqual({ email: 'demo@velmora.test', emailType: 2 })
    // The e-mail count starts at 300 and lives apart from the phone's 120, but a failure takes it
    // back after the same 500 ms.
    expect(store.countEmailDown).toBe(300)
    await vi.advanceTimersByTimeAsync(500)
    expect(store.countEmailDown).toBe(0)
  })
})

describe('reset page: a visit to the agreement', () => {
  it('each form gets back its own number, address and code, never a password', async () => {
    const { router, store } = await openPage()
    await fill()
    tab('mailbox').click()
    await flushPromises()
    // This form gets a code of its own, so a mix-up between the two forms would show after the
    // return. Both forms also hold the password at this point, which gives the check on the copies
    // something to find.
    await fill({ email: 'demo@velmora.test', code: '654321' })
    button('【Privacy Agreement】').click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('About-AboutDetail')
    // Each form writes its copy under its own key, so neither overwrites the other.
    const copies = [sessionStorage.getItem('rpwd')!, sessionStorage.getItem('rpwdEmail')!]
    for (const copy of copies) expect(copy).not.toContain(GOOD.password)
    expect(store.userForm.termAndPolicy).toBe(true)

    await router.back()
    await flushPromises()
    // Both tabs are opened explicitly before reading, so the test does not depend on which one the
    // page shows after the return.
    tab('phone').click()
    await flushPromises()
    expect(field('input[name="userNumber"]').value).toBe(GOOD.number)
    expect(field('input[autocomplete="one-time-code"]').value).toBe(GOOD.code)
    tab('mailbox').click()
    await flushPromises()
    expect(field('input[name="userEmail"]').value).toBe('demo@velmora.test')
    expect(field('input[autocomplete="one-time-code"]').value).toBe('654321')
    expect(shown<HTMLInputElement>('[data-testid="password-input"]').map((input) => input.value)).toEqual(['', ''])
  })

  it('leaving for the login page empties both copies and the store reset form', async () => {
    const { router, store } = await openPage()
    await fill()
    // Put in by hand, so that the emptying can be seen in the store. The number goes, while the
    // area code 92 is still there afterwards.
    store.rPwdForm.number = GOOD.number
    await router.push('/login')
    expect(sessionStorage.getItem('rpwd')).toBe('')
    expect(sessionStorage.getItem('rpwdEmail')).toBe('')
    expect(store.rPwdForm).toMatchObject({ number: '', numberType: '92' })
  })
})
