/*
 * Drives the registration page through its real form against a fake server, from the switches that
 * decide which tabs appear to the request that registers. openPage queues the server's answers,
 * opens the route and then swaps the store's register and getUserInfo for stubs, so a test judges
 * a registration by the body handed to the stub. Filling and pressing go through the visible
 * inputs and buttons, and results are read from toasts, hints, storage, the route and the store.
 * Some tests set storage or the address before openPage, since the page reads them as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withOpenAll, withToastSpies } from '../support/mocks'
import { unmountAll } from '../shell/helpers'
import { $, CHALLENGE, GOOD, button, field, finishDrag, formRouter, openRoute, press as pressButton, shown, tabs, toasts, type, useFormCases } from '../support/authForms'

/**
 * Vitest lifts vi.mock above the imports, so a spy used in a mock factory must be created through
 * vi.hoisted to exist by then.
 */
const support = vi.hoisted(() => ({ openAll: vi.fn() }))
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
vi.mock('@/composables/useCustomerService', () => ({ useCustomerService: () => ({ getSelfCustomerServiceLink: vi.fn() }) }))
vi.mock('@/composables/useHomeDialogs', (original) => withOpenAll(original, support.openAll))

/**
 * These are awaited imports and not static ones, so they run after the static imports above. The
 * fake server is therefore loaded before the page and the stores pull in the mocked client.
 */
const { showSuccessToast, showToast } = await import('vant')
const RegisterPage = (await import('@/views/register/index.vue')).default
const { useUserStore } = await import('@/stores/userStore')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useSettingStore } = await import('@/stores/SettingStore')
const { useCommonStore } = await import('@/stores/commonStore')
const { trackingBus } = await import('@/utils/tracking/channel')

/**
 * The baseline offers both kinds of registration with their code fields, no captcha and the terms
 * box ticked. A test names only the switches it changes, and openPage spreads those over this
 * object.
 */
const SWITCHES = {
  registerMobileState: '1',
  registerEmailState: '1',
  isOpenRegisterSMS: '1',
  isOpenRegisterEmail: '1',
  isOpenRegisterCaptcha: '0',
  isInvitecode: '0',
  registerPrivacyChecked: '1',
}

const hints = () => shown('.qv-register__hint').map((el) => el.textContent)
const routes = () =>
  formRouter(
    { home: '/', login: '/login', register: '/register', 'About-AboutDetail': '/main/About/AboutDetail', CustomerService: '/main/CustomerService' },
    { register: RegisterPage },
  )

/**
 * Assigned anew by each openPage call, so a test must open the page before it reads or reprograms
 * this spy.
 */
let register: ReturnType<typeof vi.fn>

/** Opens /register with the given switches; `outcome` is the registration's ('ok' resolves with a reply). */
async function openPage(switches: Record<string, string | undefined> = {}, outcome: 'ok' | 'fail' = 'ok') {
  // The answers have to be in place before the route opens, because the page asks for its switches
  // while opening.
  fakeServer.answer('/RegisterState', ok({ ...SWITCHES, ...switches }))
  fakeServer.answer('/Captcha', ok(CHALLENGE))
  const mounted = await openRoute(routes(), '/register')
  const store = useUserStore(mounted.pinia)
  register = vi.fn(async () => {
    // The failure rejects with undefined and not with an Error, so the page has to cope with a
    // rejection that carries nothing to read.
    if (outcome === 'fail') throw undefined
    return ok({ token: 'fresh-token', parentUserId: 77 })
  })
  // the root component hands over the site's area code, here after the form has opened
  store.setNumberType('92')
  // The stub goes in after mounting but before any press, which is early enough because
  // registering starts only with a press or Enter.
  store.register = register as never
  // Besides answering, the stub puts user 1234 into the global state. The register tracking event
  // is later expected to carry that same id as its content_name.
  store.getUserInfo = vi.fn(async () => {
    useGlobalState().setUserInfo({ userId: 1234 })
    return ok({ userId: 1234 })
  }) as never
  await flushPromises()
  return { ...mounted, store }
}

const passwordFields = () => shown<HTMLInputElement>('[data-testid="password-input"]')

interface PhoneFill {
  number?: string
  code?: string
  password?: string
  repeat?: string
}

/**
 * The repetition falls back to the password of the same call, so a test that changes only the
 * password keeps both fields equal. With abcdefgh, for example, the password rule is what stops
 * the registration and not a mismatch.
 */
async function fillPhone({ number = GOOD.number, code = GOOD.code, password = GOOD.password, repeat = password }: PhoneFill = {}) {
  await type(field('input[name="userNumber"]'), number)
  // The code field exists only while its switch is on, so it is filled only when found.
  if (field('input[autocomplete="one-time-code"]')) await type(field('input[autocomplete="one-time-code"]'), code)
  // The two inputs are told apart by position alone: the password comes first, its confirmation
  // second.
  const [first, second] = passwordFields()
  await type(first, password)
  await type(second, repeat)
}

const press = (text = 'Register') => pressButton(text)

useFormCases()
beforeEach(() => {
  support.openAll.mockClear()
  // Gives +92 numbers a length of 10. That makes 30012345678 with its 11 digits wrong, while
  // 0300123456 has the right length and can fail only for its leading 0.
  sessionStorage.setItem('areaPhoneLenList', JSON.stringify([{ area: '+92', len: '10' }]))
  // Removes an invitation link that an earlier test may have left in the address, as it would
  // otherwise fill the next form.
  window.history.replaceState(null, '', '/')
})
afterEach(() => {
  // Tests that need the tag set it on the shared window, so it is taken off again for those that
  // expect none.
  delete window.gtag
})

describe('registration page: what the switches offer', () => {
  it.each([
    { name: 'both registrations off open the login page', switches: { registerMobileState: '0', registerEmailState: '0' }, route: '/login', tabs: [] },
    { name: 'e-mail only shows the e-mail tab and form', switches: { registerMobileState: '0' }, route: '/register', tabs: ['email registration'] },
    { name: 'both show both tabs, the phone form first', switches: {}, route: '/register', tabs: ['Register your phone', 'email registration'] },
  ])('$name', async ({ switches, route, tabs: expected }) => {
    const { router } = await openPage(switches)
    expect(router.currentRoute.value.path).toBe(route)
    // After the redirect to the login page there is no registration form left to look at, so only
    // the path is checked for that row.
    if (route !== '/register') return
    expect(tabs()).toEqual(expected)
    const phoneShown = Boolean(field('input[name="userNumber"]'))
    // Only one form is shown at a time, and it belongs to the first tab in the list. With both
    // tabs offered, the phone input is present and the e-mail input is not.
    expect(phoneShown).toBe(expected[0] === 'Register your phone')
    expect(Boolean(field('input[name="userEmail"]'))).toBe(!phoneShown)
  })

  it('with a token it goes home without asking for the switches', async () => {
    // The token must be stored before the page opens, since it decides whether the switches are
    // requested at all. openPage still queues an answer, and the empty list shows that nobody
    // asked for it.
    localStorage.setItem('token', 'held')
    const { router } = await openPage()
    expect(router.currentRoute.value.name).toBe('home')
    expect(fakeServer.sent('/RegisterState')).toEqual([])
  })

  it('shows nothing while RegisterState fails', async () => {
    fakeServer.answer('/RegisterState', refusal(2, 6))
    // Uses openRoute directly, because openPage would replace the refusal with a successful
    // answer.
    await openRoute(routes(), '/register')
    expect(tabs()).toEqual([])
    expect($('input')).toBeNull()
  })

  it('the terms box starts as the server says', async () => {
    const { store } = await openPage({ registerPrivacyChecked: '0' })
    expect(store.userForm.termAndPolicy).toBe(false)
    expect(field('[data-testid="terms-box"]').checked).toBe(false)
  })
})

describe('registration page: invitation code', () => {
  it('a code in the link is locked into the form, stored, and reported to the tag', async () => {
    const gtag = vi.fn()
    window.gtag = gtag
    // openPage navigates to plain /register, so the code is present only in the window's address,
    // behind the hash. It has to be there before the page opens.
    window.history.replaceState(null, '', '/#/register?invitationCode=12345')
    await openPage()
    const invite = field('input[name="invitecode"]')
    expect(invite.value).toBe('12345')
    expect(invite.disabled).toBe(true)
    expect(localStorage.getItem('invitecode')).toBe('12345')
    expect(gtag).toHaveBeenCalledWith('event', 'page_view_with_invitation', { invitation_code: '12345' })
  })

  it('a later visit without a code in the link fills the stored one', async () => {
    localStorage.setItem('invitecode', '777')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    expect(field('input[name="invitecode"]').value).toBe('777')
    // no code in the link: nothing to tell the tag, and nothing to warn about
    expect(warn).not.toHaveBeenCalled()
  })

  it('typed codes lose their blanks and stop at 20 characters; the placeholder follows isInvitecode', async () => {
    await openPage({ isInvitecode: '1' })
    const invite = field('input[name="invitecode"]')
    expect(invite.disabled).toBe(false)
    expect(invite.placeholder).toBe('Please enter the invitation code')
    // Blanks go first and the cut comes second. Without its 2 blanks the text has 22 characters,
    // AB and 20 digits, and cutting at 20 keeps AB and 18 digits. Cutting first would have left
    // only 16 digits.
    await type(invite, ' AB 12345678901234567890')
    expect(invite.value).toBe('AB123456789012345678')
  })
})

describe('registration page: checks before Register', () => {
  // Each row spoils one thing and leaves the rest valid, so the message it expects can come only
  // from that check. The closed phone registration uses 2 and not 0, because 0 would hide the
  // phone form that the test has to fill.
  it.each([
    { name: 'a number too long for +92', fill: { number: '30012345678' }, toast: 'Wrong phone number' },
    { name: 'a leading 0 while the site forbids it', fill: { number: '0300123456' }, settings: { isOpenRegisterPhoneFirstZeroSwitch: true }, toast: 'The first digit of the mobile phone number cannot be 0' },
    { name: 'phone registration not "1"', fill: {}, switches: { registerMobileState: '2' }, toast: 'Registration is closed' },
    { name: 'no code', fill: { code: '' }, toast: 'Please enter phone verification code' },
    { name: 'a 5-digit code', fill: { code: '12345' }, toast: 'Please enter the 6-digit phone verification code' },
    { name: 'no password', fill: { password: '', repeat: 'x' }, toast: 'Please enter password' },
    { name: 'letters only', fill: { password: 'abcdefgh' }, hint: 'The password must be at least 8 digits and must contain letters + numbers' },
    { name: 'no confirmation', fill: { repeat: '' }, toast: 'Please re-enter password' },
    { name: 'a different confirmation', fill: { repeat: 'Fresh2026no' }, hint: 'Entered twice the password does not match!' },
    { name: 'the terms box off', fill: {}, switches: { registerPrivacyChecked: '0' }, toast: 'Please agree to the user agreement!' },
  ])('$name stops the registration', async ({ fill, switches = {}, settings = {}, toast, hint }) => {
    const { pinia } = await openPage(switches)
    // The setting changes after the page was created, so the check must read it at the time of the
    // press.
    useSettingStore(pinia).$patch(settings)
    await fillPhone(fill)
    await press()
    expect(register).not.toHaveBeenCalled()
    // Both lists are compared in full, so a toast together with a hint, or a second message of
    // either kind, fails the row.
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(hints()).toEqual(hint ? [hint] : [])
  })

  it('a leading 0 passes while the switch is off, and the warning lines follow the switch at creation', async () => {
    await openPage()
    expect($('.qv-register-zero')).toBeNull()
    await fillPhone({ number: '0300123456' })
    await press()
    expect(register).toHaveBeenCalledOnce()
  })

  it('the mismatch hint goes once a later press finds both equal; the rule hint stays', async () => {
    // With the terms box off, no press can register and the form stays open for three presses in a
    // row. The terms toast also marks how far a press got.
    await openPage({ registerPrivacyChecked: '0' })
    await fillPhone({ password: 'short', repeat: 'short' })
    await press()
    const [first, second] = passwordFields()
    await type(first, GOOD.password)
    await type(second, 'Fresh2026no')
    await press()
    // The first press left the rule hint for the short password, and this one adds the mismatch
    // hint.
    expect(hints()).toHaveLength(2)
    await type(second, GOOD.password)
    await press()
    // The password is valid by now, yet the rule hint remains, while the mismatch hint has gone
    // because both fields are equal. The single toast shows that only the third press got as far
    // as the terms check.
    expect(hints()).toEqual(['The password must be at least 8 digits and must contain letters + numbers'])
    expect(toasts()).toEqual(['Please agree to the user agreement!'])
  })

  it('the e-mail form checks its switch, its code and its address in that order', async () => {
    const steps = [
      { switches: { registerEmailState: '2' }, email: 'new@velmora.test', code: '123456', toast: 'Registration is closed' },
      { switches: {}, email: 'new@velmora.test', code: '', toast: 'Please enter the email verification code' },
      { switches: {}, email: 'not-an-address', code: '123456', toast: 'Please enter a valid email' },
    ]
    for (const step of steps) {
      await openPage({ registerMobileState: '0', ...step.switches })
      await type(field('input[name="userEmail"]'), step.email)
      await type(field('input[autocomplete="one-time-code"]'), step.code)
      await press()
      expect(toasts()).toEqual([step.toast])
      // The loop opens the page three times within one test. Clearing the spy leaves the next step
      // with only its own toast, and unmounting keeps the lookups from finding the previous page's
      // inputs.
      vi.mocked(showToast).mockClear()
      unmountAll()
    }
    expect(register).not.toHaveBeenCalled()
  })
})

describe('registration page: registering', () => {
  it('a phone registration sends the body, stores the number, reports it and goes home', async () => {
    const gtag = vi.fn()
    window.gtag = gtag
    window.history.replaceState(null, '', '/#/register?invitationCode=12345')
    localStorage.setItem('qvvId', 'a'.repeat(32))
    const events: unknown[] = []
    // Listening starts before the page opens and ends after the press, so the register event is
    // caught whenever it is sent in between.
    const stop = trackingBus.on((name, payload) => events.push([name, payload]))
    const { router } = await openPage({ isInvitecode: '1' })
    await fillPhone()
    await press()
    stop()

    expect(register).toHaveBeenCalledOnce()
    // The area code is joined to the number for the username, while storage keeps the two apart.
    // The invitation code comes from the link and the device id from the stored qvvId; toEqual
    // also rejects extra fields.
    expect(register.mock.calls[0][0]).toEqual({
      username: `92${GOOD.number}`,
      smsvcode: GOOD.code,
      registerType: 'mobile',
      pwd: GOOD.password,
      invitecode: '12345',
      packId: '',
      domainurl: window.location.hostname,
      phonetype: expect.any(Number),
      captchaId: '',
      track: '',
      deviceId: 'a'.repeat(32),
    })
    expect(localStorage.getItem('numberType')).toBe('92')
    expect(localStorage.getItem('number')).toBe(GOOD.number)
    expect(router.currentRoute.value.path).toBe('/')
    expect(events).toContainEqual(['register', { content_name: 1234 }])
    expect(gtag).toHaveBeenCalledWith('event', 'register_button_click', { invitation_code: '12345' })
    expect(support.openAll).toHaveBeenCalledOnce()
    expect(useCommonStore().isLoading).toBe(false)
  })

  it('an e-mail registration stores the address; with its code field off it sends an empty code', async () => {
    await openPage({ registerMobileState: '0', isOpenRegisterEmail: '0' })
    expect(field('input[autocomplete="one-time-code"]')).toBeUndefined()
    // Typed by hand, because fillPhone would look for the phone number input, which this page does
    // not show.
    await type(field('input[name="userEmail"]'), 'new@velmora.test')
    const [first, second] = passwordFields()
    await type(first, GOOD.password)
    await type(second, GOOD.password)
    await press()
    expect(register.mock.calls[0][0]).toMatchObject({ username: 'new@velmora.test', registerType: 'email', smsvcode: '' })
    expect(localStorage.getItem('email')).toBe('new@velmora.test')
  })

  it('a refused registration keeps the page and its values, and a second press tries again', async () => {
    const { router } = await openPage({}, 'fail')
    await fillPhone()
    await press()
    expect(router.currentRoute.value.path).toBe('/register')
    expect(field('input[name="userNumber"]').value).toBe(GOOD.number)
    expect(useCommonStore().isLoading).toBe(false)
    // The second press shows that the refusal also released the guard against double sending, not
    // just the loading state.
    await press()
    expect(register).toHaveBeenCalledTimes(2)
  })

  it('Enter in the form registers, once while the first request is out', async () => {
    await openPage()
    let finish!: () => void
    await fillPhone()
    // Only the first call is held open, and its resolver is kept in finish. A second call would
    // fall through to the ordinary stub and raise the count, so the guard is what keeps it at one.
    register.mockImplementationOnce(() => new Promise((done) => (finish = () => done(ok({ token: 't' })))))
    const input = field('input[name="userNumber"]')
    // The event must bubble so that a listener on an element around the input can hear it. The
    // second Enter follows without a wait, while the first request is still unanswered.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(register).toHaveBeenCalledOnce()
    // Callable only because register has run by now, which is when finish gets its value. Letting
    // the request end here keeps it from running on past the test.
    finish()
    await flushPromises()
  })

  it('with the captcha on, Register opens it and the drag registers with its id and track', async () => {
    await openPage({ isOpenRegisterCaptcha: '1' })
    await fillPhone()
    await press()
    // With the captcha on, the press only fetches a challenge. Registration waits for the drag,
    // whose id and track then travel in the body.
    expect(register).not.toHaveBeenCalled()
    expect(fakeServer.sent('/Captcha')).toHaveLength(1)
    await finishDrag()
    expect(register).toHaveBeenCalledOnce()
    expect(register.mock.calls[0][0]).toMatchObject({ captchaId: 'c-1', track: { tracks: [{ x: 120, y: 0 }] } })
  })
})

describe('registration page: code sending', () => {
  it('an 11-digit number for +92 is refused before any request, and Send stays Send', async () => {
    await openPage()
    await type(field('input[name="userNumber"]'), '30012345678')
    await press('Send')
    expect(toasts()).toEqual(['Wrong phone number'])
    expect(fakeServer.sent('/SmsVerifyCode')).toEqual([])
    // The button would give way to the count-down after a real sending, so finding it again shows
    // that no count was started.
    expect(button('Send')).toBeDefined()
  })

  it('sends the registration code; a failed request lets the count-down go back to 0 after 500 ms', async () => {
    const { store } = await openPage()
    await type(field('input[name="userNumber"]'), GOOD.number)
    await press('Send')
    expect(fakeServer.sent('/SmsVerifyCode')[0].body).toEqual({ phone: `92${GOOD.number}`, codeType: 1 })
    expect(showSuccessToast).toHaveBeenCalledWith('Send successfully')
    expect(store.countDown).toBe(120)

    // Ends the running count by hand, since the Send button is needed again for the second,
    // refused request.
    store.setCountDown(0)
    await flushPromises()
    fakeServer.answer('/SmsVerifyCode', refusal(2, 136))
    // The fake clock must be in place before the click, or the 500 ms timer would run on the real
    // one. Advancing by 0 lets the refusal arrive while the count still stands at 120, and 500 ms
    // later it is back at 0.
    vi.useFakeTimers()
    button('Send').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.countDown).toBe(120)
    await vi.advanceTimersByTimeAsync(500)
    expect(store.countDown).toBe(0)
  })

  it('a changed number stops the count-down', async () => {
    const { store } = await openPage()
    // A count of 80 stands for a code sent earlier. Typing a single digit is enough to stop it,
    // whether or not the number is complete.
    store.setCountDown(80)
    await type(field('input[name="userNumber"]'), '3')
    expect(store.countDown).toBe(0)
  })

  it('the e-mail code: a bad address sets the count-down back at once; a good one sends type 1', async () => {
    const { store } = await openPage({ registerMobileState: '0' })
    await type(field('input[name="userEmail"]'), 'nope')
    await press('Send')
    // No clock is moved here: a bad address is refused before any request, so the count does not
    // wait the 500 ms that follow a failed one.
    expect(store.countEmailDown).toBe(0)
    expect(toasts()).toEqual(['Please enter a valid email'])
    await type(field('input[name="userEmail"]'), 'new@velmora.test')
    await press('Send')
    expect(fakeServer.sent('/EmailVerifyCode')[0].body).toEqual({ email: 'new@velmora.test', emailType: 1 })
    expect(store.countEmailDown).toBe(300)
  })
})

describe('registration page: a visit to the agreement', () => {
  it('keeps number, code and invitation code without the passwords, and only for that visit', async () => {
    const { router } = await openPage()
    await fillPhone()
    await type(field('input[name="invitecode"]'), 'INV9')
    button('【Privacy Agreement】').click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('About-AboutDetail')
    const copy = sessionStorage.getItem('register_a')!
    expect(JSON.parse(copy)).toMatchObject({ number: GOOD.number, numberType: '92', smsvcode: GOOD.code, invitecode: 'INV9' })
    // The passwords were filled in too, so their absence from the copy means they were left out on
    // purpose and not merely missing from the form.
    expect(copy).not.toContain(GOOD.password)

    await router.back()
    await flushPromises()
    expect(field('input[name="userNumber"]').value).toBe(GOOD.number)
    expect(field('input[autocomplete="one-time-code"]').value).toBe(GOOD.code)
    expect(field('input[name="invitecode"]').value).toBe('INV9')
    expect(passwordFields().map((input) => input.value)).toEqual(['', ''])
    // The copy is used up by the return. A later visit therefore cannot bring the old values back.
    expect(sessionStorage.getItem('register_a')).toBe('')

    await router.push('/login')
    expect(sessionStorage.getItem('register_a')).toBe('')
    expect(sessionStorage.getItem('register')).toBe('')
  })
})
