/*
 * Runs the whole login page against a fake server and follows a submit through form checks,
 * captcha, second-factor code and account lock. openPage sets the site switches and the queue of
 * sign-in outcomes, opens the route, and then puts a spy in place of the store's signIn. Tests
 * fill the form partly through inputs and partly through the store, press buttons by their text,
 * and read the spy's arguments, visible lock texts, the route and localStorage. Refusals are
 * thrown by the spy, so the page's own handling of them is what runs.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure } from '@/api/types'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withOpenAll, withToastSpies } from '../support/mocks'
import { unmountAll } from '../shell/helpers'
import { $, $$, CHALLENGE, button, finishDrag, formRouter, openRoute, press as pressButton, tab, type, useFormCases, visible } from '../support/authForms'

/**
 * Created through vi.hoisted because the mock factories below, which Vitest moves to the top,
 * refer to these spies.
 */
const support = vi.hoisted(() => ({ link: vi.fn(), openAll: vi.fn() }))
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
vi.mock('@/composables/useCustomerService', () => ({ useCustomerService: () => ({ getSelfCustomerServiceLink: support.link }) }))
vi.mock('@/composables/useHomeDialogs', (original) => withOpenAll(original, support.openAll))

const { showToast } = await import('vant')
const LoginPage = (await import('@/views/login/index.vue')).default
const SignIn = (await import('@/components/Login/SignIn/index.vue')).default
const { useUserStore } = await import('@/stores/userStore')
const { useCommonStore } = await import('@/stores/commonStore')

/**
 * All optional features start switched off. A test's own switches are spread over these, so each
 * case turns on only what it is about.
 */
const SWITCHES = { isOpenCaptcha: '0', isOpenForgetPasswordSMS: '0', isOpenForgetPasswordEmail: '0', isOpenExternalAccount: '0' }

const PATHS = { home: '/', login: '/login', register: '/register', rpwd: '/rpwd', CustomerService: '/main/CustomerService', wallet: '/wallet' }

/**
 * Replaced on every openPage call, so assertions always look at the spy of the page opened last.
 */
let signIn: ReturnType<typeof vi.fn>

/** Opens the login page with the given switches; `answers` are the sign-in outcomes in order (a reply rejects). */
async function openPage(switches: Record<string, string> = {}, answers: (ApiFailure | 'ok')[] = []) {
  // Both answers have to be in place before the route opens, since the page may ask for its
  // switches as soon as it mounts.
  fakeServer.answer('/RegisterState', ok({ ...SWITCHES, ...switches }))
  fakeServer.answer('/Captcha', ok(CHALLENGE))
  const mounted = await openRoute(formRouter(PATHS, { login: LoginPage }), '/login')
  const store = useUserStore(mounted.pinia)
  signIn = vi.fn(async () => {
    // Takes the next outcome; once the queue is empty, further attempts succeed. Anything but ok
    // is thrown as it is, including the plain value false.
    const answer = answers.shift() ?? 'ok'
    if (answer !== 'ok') throw answer
    return {}
  })
  // Swapped in after the mount. This works because the page looks signIn up on the store when it
  // submits.
  store.signIn = signIn as never
  await flushPromises()
  return { ...mounted, store }
}

const typeInto = (selector: string, text: string) => type($<HTMLInputElement>(selector)!, text)

/**
 * The number goes through the input and therefore through the digit filter, while the password is
 * written straight to the store. The flush lets the form take over the new value.
 */
async function fillPhone(store: ReturnType<typeof useUserStore>, number = '3001234567', password = 'Demo@1234') {
  await typeInto('input[name="userNumber"]', number)
  store.userForm.password = password
  await flushPromises()
}

const press = (text = 'Log in') => pressButton(text)

/**
 * Collects notice and reset sheet together and leaves out hidden ones. An empty array means that
 * no lock message is on screen.
 */
const lockText = () => $$('.qv-lock-notice__text, .qv-lock-reset__text').filter(visible).map((el) => el.textContent)

useFormCases()
beforeEach(() => {
  support.link.mockClear()
  support.openAll.mockClear()
})

describe('login page: submitting', () => {
  // The single space is filtered out, which leaves an empty number; that raises the validation
  // flag and no toast. An empty password does the reverse.
  it.each([
    { name: 'an empty number', number: ' ', password: 'x', toast: undefined, validate: true },
    { name: 'an empty password', number: '3001234567', password: '', toast: 'Please enter password', validate: false },
  ])('$name sends nothing', async ({ number, password, toast, validate }) => {
    const { store, wrapper } = await openPage()
    await fillPhone(store, number, password)
    await press()
    expect(signIn).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    expect((wrapper.findComponent(SignIn).vm as unknown as { showPhoneValidate: boolean }).showPhoneValidate).toBe(validate)
  })

  it('signs in with the area code without "+", writes the empty text under remember and clears the veil', async () => {
    const { store } = await openPage()
    // The store holds the code with its plus sign, and the request must carry 92 without it.
    store.userForm.numberType = '+92'
    localStorage.setItem('remember', 'Demo@1234')
    await fillPhone(store)
    await press()
    expect(signIn).toHaveBeenCalledOnce()
    expect(signIn.mock.calls[0][0]).toMatchObject({ numberType: '92', number: '3001234567', logintype: 'mobile' })
    expect(localStorage.getItem('remember')).toBe('')
    expect(useCommonStore().isLoading).toBe(false)
  })

  // With external accounts off the text must be an e-mail address; with them on player007 is
  // accepted. An empty field stops the submit without a toast.
  it.each([
    { name: 'e-mail with the rule', external: '0', email: 'not-an-email', sent: false, toast: 'Please enter a valid email' },
    { name: 'account name with account login on', external: '1', email: 'player007', sent: true, toast: undefined },
    { name: 'empty e-mail', external: '0', email: '', sent: false, toast: undefined },
  ])('the e-mail form with an $name', async ({ external, email, sent, toast }) => {
    const { store } = await openPage({ isOpenExternalAccount: external })
    // The same switch also renames the tab, so the tab to click has to be chosen accordingly.
    tab(external === '1' ? 'Email / Account' : 'Email').click()
    await flushPromises()
    await typeInto('input[name="userEmail"]', email)
    store.userForm.password = 'Demo@1234'
    await press()
    expect(signIn).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : [])
    if (sent) expect(signIn.mock.calls[0][0]).toMatchObject({ email, logintype: 'email' })
  })

  it('on Safari the e-mail form waits 500 ms and a second submit during the wait is ignored', async () => {
    // The page tells Safari by its user agent, so the getter is replaced before the page opens.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1')
    const { store } = await openPage()
    tab('Email').click()
    await flushPromises()
    await typeInto('input[name="userEmail"]', 'demo@velmora.test')
    store.userForm.password = 'Demo@1234'
    // Installed only once the form is filled, so that the wait after the click alone runs on the
    // fake clock.
    vi.useFakeTimers()
    button('Log in').click()
    // Follows in the same turn, so the first submit is still inside its 500 ms wait. Just one
    // sign-in may come out of the two clicks.
    button('Log in').click()
    await vi.advanceTimersByTimeAsync(499)
    expect(signIn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flushPromises()
    expect(signIn).toHaveBeenCalledOnce()
  })

  it('an aborted sign-in (false) and a dropped connection leave the form usable and the veil off', async () => {
    // Two kinds of failure that are not server replies. Neither may open a lock message, and the
    // third press, with the queue empty, succeeds and shows that the form was not left blocked.
    const { store } = await openPage({}, [false, new Error('network')])
    await fillPhone(store)
    await press()
    await press()
    expect(signIn).toHaveBeenCalledTimes(2)
    expect(useCommonStore().isLoading).toBe(false)
    expect(lockText()).toEqual([])
    await press()
    expect(signIn).toHaveBeenCalledTimes(3)
  })

  it('Enter submits the form of the tab shown, and only that one', async () => {
    const { store } = await openPage()
    await fillPhone(store)
    tab('Email').click()
    await flushPromises()
    // Sent to the window and not to an input, so the page itself has to decide which form, if any,
    // reacts.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(signIn).not.toHaveBeenCalled()
    tab('Phone').click()
    await flushPromises()
    // Needed again because changing tabs has emptied the password; the number is still filled in.
    store.userForm.password = 'Demo@1234'
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(signIn).toHaveBeenCalledOnce()
  })
})

describe('login page: captcha and second factor', () => {
  it('with the captcha on the first submit only opens it; the drag sends captchaId and the track', async () => {
    const { store } = await openPage({ isOpenCaptcha: '1' })
    await fillPhone(store)
    await press()
    // With the captcha on, the first press only fetches a challenge. The sign-in waits for the
    // finished drag, which adds the captcha id and the track to the same form data.
    expect(signIn).not.toHaveBeenCalled()
    expect(fakeServer.sent('/Captcha')).toHaveLength(1)
    expect($('.qv-captcha')).not.toBeNull()
    await finishDrag()
    expect(signIn).toHaveBeenCalledOnce()
    expect(signIn.mock.calls[0][0]).toMatchObject({ captchaId: 'c-1', track: { tracks: [{ x: 120, y: 0 }] } })
    expect(useCommonStore().isLoading).toBe(false)
  })

  it('a 33 to a captcha-gated attempt sends the code without a new captcha; after that fails, a captcha again', async () => {
    // The first refusal answers the attempt after the drag and opens the code popup; the second
    // answers the attempt made with the code.
    const { store } = await openPage({ isOpenCaptcha: '1' }, [refusal(2, 33), refusal(2, 31)])
    await fillPhone(store)
    await press()
    await finishDrag()
    const popup = $('.qv-verify-popup')!
    expect(visible(popup)).toBe(true)
    await typeInto('.qv-verify-popup__input', '246810')
    $<HTMLButtonElement>('.qv-verify-popup__confirm')!.click()
    await flushPromises()
    expect(signIn).toHaveBeenCalledTimes(2)
    // The second attempt reuses captcha c-1, and the count of one request below confirms that no
    // new challenge was fetched for it.
    expect(signIn.mock.calls[1][0]).toMatchObject({ vCode: '246810', captchaId: 'c-1' })
    expect(fakeServer.sent('/Captcha')).toHaveLength(1)

    // Once the code attempt has failed, the old captcha is used up: this press fetches a second
    // challenge and signIn stays at two calls.
    await press()
    expect(fakeServer.sent('/Captcha')).toHaveLength(2)
    expect(signIn).toHaveBeenCalledTimes(2)
  })

  it('with the captcha off a 33 opens the popup each time; Return closes it and empties the code', async () => {
    // The second 33 answers the attempt that already carries a code, so the popup has to be usable
    // once more after it.
    const { store } = await openPage({}, [refusal(2, 33), refusal(2, 33)])
    await fillPhone(store)
    await press()
    await typeInto('.qv-verify-popup__input', '111111')
    $<HTMLButtonElement>('.qv-verify-popup__confirm')!.click()
    await flushPromises()
    expect(signIn.mock.calls[1][0]).toMatchObject({ vCode: '111111' })
    $<HTMLButtonElement>('.qv-verify-popup__back')!.click()
    await flushPromises()
    expect(store.userForm.vCode).toBe('')
    // The popup stays in the document and is only hidden, so its display style is checked and not
    // its presence.
    expect($('.qv-verify-popup')!.style.display).toBe('none')
  })

  it('a failed challenge opens the captcha without pictures; refresh asks again', async () => {
    const { store } = await openPage({ isOpenCaptcha: '1' })
    // Overrides the good challenge that openPage has set. The captcha must still open, without a
    // background, so that its refresh button can be reached.
    fakeServer.answer('/Captcha', refusal(2, 6))
    await fillPhone(store)
    await press()
    expect($('.qv-captcha__background')).toBeNull()
    fakeServer.answer('/Captcha', ok(CHALLENGE))
    $<HTMLButtonElement>('[data-testid="captcha-refresh"]')!.click()
    await flushPromises()
    expect($<HTMLImageElement>('.qv-captcha__background')!.getAttribute('src')).toBe(CHALLENGE.backgroundImage)
  })
})

describe('login page: the lock', () => {
  it('a code 1 reply without a limit shows 10 in the lock text, a later one with 5 shows 5', async () => {
    // The first two refusals name no limit, so the text falls back to 10; the third brings its own
    // and shows 5. The two numbers after the 1 differ, yet both lead to the same notice.
    const { store } = await openPage({}, [refusal(1, 147), refusal(1, 122), refusal(1, 122, { passwordErrorMaxNum: 5 })])
    await fillPhone(store)
    await press()
    await press()
    // The notice is made of two pieces whose textContent joins without a space, which is why the
    // strings are simply added.
    expect(lockText()).toEqual(['You Have Entered Wrong Password More Then 10 Times' + 'Please Use Forgot Password To Change New Password For Unlock And Log In'])
    // The notice is closed before the next attempt, so the text read afterwards belongs to the
    // third reply.
    button('Cancel').click()
    await flushPromises()
    await press()
    expect(lockText()[0]).toContain('More Then 5 Times')
  })

  // The same button leads to different places. From the phone tab the link function is called and
  // the route stays on login; from the e-mail tab the route changes and the function is not
  // called.
  it.each([
    { name: 'the phone notice asks for the self-service link', tabName: 'Phone', route: 'login', linked: 1 },
    { name: 'the e-mail notice opens the customer-service page', tabName: 'Email', route: 'CustomerService', linked: 0 },
  ])('without reset, $name', async ({ tabName, route, linked }) => {
    const { store, router } = await openPage({}, [refusal(1, 122)])
    tab(tabName).click()
    await flushPromises()
    if (tabName === 'Phone') await fillPhone(store)
    else await typeInto('input[name="userEmail"]', 'demo@velmora.test')
    // Set after the tab click, which would otherwise empty it again.
    store.userForm.password = 'Wrong1234'
    await press()
    button('Contact customer service').click()
    await flushPromises()
    expect(support.link).toHaveBeenCalledTimes(linked)
    expect(router.currentRoute.value.name).toBe(route)
    expect(lockText()).toEqual([])
  })

  it('with SMS reset on, the phone lock opens the reset sheet instead of the notice', async () => {
    const { store } = await openPage({ isOpenForgetPasswordSMS: '1' }, [refusal(1, 122, { passwordErrorMaxNum: 3 })])
    await fillPhone(store)
    await press()
    expect(visible($('.qv-lock-reset'))).toBe(true)
    // The second sentence belongs to the reset sheet. As the array has one entry only, the notice
    // cannot be visible beside it.
    expect(lockText()).toEqual(['You Have Entered Wrong Password More Then 3 Times' + 'For account security, please complete account security verification'])
  })
})

describe('login page: remembering and navigation', () => {
  it('switching tabs empties the password and fills the remembered identifier of that tab', async () => {
    localStorage.setItem('qv_account_email', JSON.stringify({ email: 'demo@velmora.test', logintype: 'email' }))
    // This stored record still contains a password. Opening the page must fill in number and area
    // code, leave the password empty and also remove it from the stored record.
    localStorage.setItem('qv_account_mobile', JSON.stringify({ number: '3001234567', numberType: '92', logintype: 'mobile', password: 'old' }))
    const { store } = await openPage()
    expect(store.userForm).toMatchObject({ number: '3001234567', numberType: '92', password: '' })
    expect(JSON.parse(localStorage.getItem('qv_account_mobile')!)).not.toHaveProperty('password')
    store.userForm.password = 'typed'
    tab('Email').click()
    await flushPromises()
    // The password typed on the phone tab is gone, and the address comes from the record stored
    // for the e-mail tab.
    expect(store.userForm).toMatchObject({ email: 'demo@velmora.test', password: '', logintype: 'email', rememberpwd: false })
  })

  it('stores one visitor id and keeps it on the next visit', async () => {
    await openPage()
    const id = localStorage.getItem('qvvId')
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // Takes the page down but leaves localStorage alone, so the second opening is a new visit by
    // the same browser.
    unmountAll()
    await openPage()
    expect(localStorage.getItem('qvvId')).toBe(id)
  })

  // Only leaving for the home page starts the pop-ups; going on to registration must not.
  it.each([
    { to: '/', openAll: 1 },
    { to: '/register', openAll: 0 },
  ])('leaving for $to runs the home pop-ups $openAll time(s)', async ({ to, openAll }) => {
    const { router } = await openPage()
    await router.push(to)
    await flushPromises()
    expect(support.openAll).toHaveBeenCalledTimes(openAll)
  })

  it('the forgot link shows with a reset switch on and opens the reset page', async () => {
    const { router, store } = await openPage({ isOpenForgetPasswordEmail: '1' })
    // One switch is enough for the link to show, here the e-mail one with SMS reset still off. The
    // click changes both the route and the view name kept in the store.
    await press('Forgot password?')
    expect(router.currentRoute.value.name).toBe('rpwd')
    expect(store.currentView).toBe('ResetPassword')
  })
})
