/*
 * Mounts the phone, e-mail and two verification-code fields one at a time and checks what they
 * emit, show and write to the user store. The cases run on fake timers with a fresh pinia held in
 * a module variable, so a test and the component it mounts read the same count-down. Text goes in
 * through a simulated input event, presses go through the send button, and results are read from
 * emitted events, test ids, collected toasts and the store. The two code fields differ in order:
 * the phone one waits for its send operation before counting, the e-mail one counts first.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import EmailInput from '@/components/Login/EmailInput/index.vue'
import PhoneInput from '@/components/Login/PhoneInput/index.vue'
import VerifyEmailInput from '@/components/Login/VerifyEmailInput/index.vue'
import VerifyInput from '@/components/Login/VerifyInput/index.vue'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { mountInApp, Page, unmountAll } from '../shell/helpers'

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use must be created
 * through vi.hoisted; a plain constant would not be initialised yet when the factory runs.
 */
const toasts = vi.hoisted(() => [] as string[])
const serviceLink = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))
// The composable is replaced whole, so the link in the tip row ends in this spy and the test can
// check how it was called.
vi.mock('@/composables/useCustomerService', () => ({ useCustomerService: () => ({ getSelfCustomerServiceLink: serviceLink }) }))

const routes = [
  ['/login', 'login'],
  ['/register', 'register'],
  ['/rpwd', 'rpwd'],
  ['/main/SettingCenter/UpdatePhone', 'SettingCenter-UpdatePhone'],
  ['/main/SettingCenter', 'SettingCenter'],
] as const
/**
 * Each mount gets its own router on memory history, so the path given to one case cannot carry
 * over into the next.
 */
const router = () => createRouter({ history: createMemoryHistory(), routes: routes.map(([path, name]) => ({ path, name, component: Page })) })

let pinia: Pinia
/**
 * The shared pinia is passed in here, which is why useUserStore(pinia) in a test returns the very
 * store the mounted field uses. The path matters only to the cases where the send check depends on
 * the route.
 */
const mountField = (component: Parameters<typeof mountInApp>[0], props: Record<string, unknown>, path = '/login') =>
  mountInApp(component, { props, path, pinia, router: router() })

/**
 * Replaces the whole value and fires one input event, as a paste would. The field therefore
 * filters the complete text in one go and not character by character.
 */
async function type(input: { element: Element; trigger(event: string): Promise<void> }, text: string) {
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

beforeEach(() => {
  // Must come before the mount, so that the intervals of a count-down are created on the fake
  // clock and move only through advanceTimersByTime.
  vi.useFakeTimers()
  pinia = createPinia()
  // Emptied in place because the vant mock keeps pushing into this same array.
  toasts.length = 0
  serviceLink.mockClear()
})
afterEach(() => {
  unmountAll()
  // Ends the count-down of this case's store while the fake clock is still installed; the real
  // timers come back only after that.
  useUserStore(pinia).setCountDown(0)
  vi.useRealTimers()
})

describe('PhoneInput', () => {
  const props = { numberType: '92', number: '', showValidate: false, type: 'register' }

  it('keeps digits only, reports them and clears the validation flag; a short number sets it on leaving', async () => {
    const { wrapper } = await mountField(PhoneInput, props)
    const number = wrapper.find('input[name="userNumber"]')
    // Both the ideograph and the letter are dropped: 30中0a12 becomes 30012. The single changeN
    // entry below shows that the unfiltered text is never reported.
    await type(number, '30中0a12')
    expect((number.element as HTMLInputElement).value).toBe('30012')
    expect(wrapper.emitted('changeN')).toEqual([['30012']])
    expect(wrapper.emitted('update:show-validate')).toEqual([[false]])
    await number.trigger('blur')
    // Typing has already emitted false, so only the last entry tells the result of leaving the
    // field. With area code 92 the five digits of 30012 count as too short, while the six of
    // 300123 below pass.
    expect(wrapper.emitted('update:show-validate')!.at(-1)).toEqual([true])
    await type(number, '300123')
    await number.trigger('blur')
    expect(wrapper.emitted('update:show-validate')!.at(-1)).toEqual([false])
  })

  it('passes the chosen area code on and closes the list on a tap outside', async () => {
    const { wrapper } = await mountField(PhoneInput, props)
    await wrapper.find('[data-testid="area-code-input"]').trigger('focus')
    // Index 1 is the second area code in the list; its code is emitted without a plus sign.
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    expect(wrapper.emitted('changeT')).toEqual([['1']])
    await wrapper.find('[data-testid="area-code-input"]').trigger('focus')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(true)
    // Under fake timers deferred work waits until the clock moves. This one millisecond lets
    // anything scheduled by the focus run before the tap outside arrives.
    vi.advanceTimersByTime(1)
    document.body.click()
    await flushPromises()
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })
})

describe('EmailInput', () => {
  it('drops ideographs only, keeps up to 250 characters, and names outside accounts when the site has them', async () => {
    const { wrapper } = await mountField(EmailInput, { email: '', type: 'login' })
    const input = wrapper.find('input[name="userEmail"]')
    expect(input.attributes('maxlength')).toBe('250')
    expect(wrapper.text()).toContain('Mail')
    // Unlike the phone field, spaces and the plus sign survive here; only 中 is taken out, wherever
    // it stands in the text.
    await type(input, 'Pla yer中+1@mail.test')
    expect(wrapper.emitted('changeN')).toEqual([['Pla yer+1@mail.test']])
    expect(wrapper.emitted('update:show-validate')).toEqual([[false]])
    // Set after the mount on purpose: the label has to follow the store flag while the field is
    // already on screen.
    useUserStore(pinia).isOpenExternalAccount = true
    await flushPromises()
    expect(wrapper.find('.qv-login-field__label').text()).toBe('Email / Account Log in')
  })
})

describe('VerifyInput', () => {
  const send = (wrapper: Awaited<ReturnType<typeof mountField>>['wrapper']) => wrapper.find('[data-testid="code-send"]').trigger('click')

  it('keeps at most six digits of what is typed', async () => {
    const { wrapper } = await mountField(VerifyInput, { value: '' })
    // The filter has to run before the cut. The digits are 1234567 and the first six give 123456;
    // cutting the raw text to six characters first would leave only 123.
    await type(wrapper.find('input'), ' 12a 34 56 7')
    expect(wrapper.emitted('update:value')).toEqual([['123456']])
  })

  it('awaits the send operation, then counts 120 s on the app-wide count-down; a press while counting sends nothing', async () => {
    const sendFunc = vi.fn(async () => undefined)
    const { wrapper } = await mountField(VerifyInput, { sendFunc })
    await send(wrapper)
    await flushPromises()
    expect(sendFunc).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="code-send"]').text()).toBe('120S')
    expect(wrapper.find('[data-testid="code-tip"]').text()).toBe('Did not receive verification code?Contact customer service')
    // 120 − 33 = 87, the figure shown next. The later step of 87 s uses up the rest, and at 0 the
    // button returns to its Send label.
    vi.advanceTimersByTime(33_000)
    await flushPromises()
    expect(wrapper.find('[data-testid="code-send"]').text()).toBe('87S')
    await send(wrapper)
    expect(sendFunc).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(87_000)
    await flushPromises()
    expect(wrapper.find('[data-testid="code-send"]').text()).toBe('Send')
    await wrapper.find('.qv-code-field__service').trigger('click')
    // Called with no arguments at all, so the click event must not be handed on to the link
    // function.
    expect(serviceLink).toHaveBeenCalledWith()
  })

  // Two ways to end without a count-down: an operation that resolves to -1, and no operation at
  // all. A result of undefined, as in the case above, does start it.
  it.each([
    { name: 'a send operation yielding -1', props: { sendFunc: async () => -1 } },
    { name: 'no send operation', props: {} },
  ])('with $name leaves the count-down at 0', async ({ props }) => {
    const { wrapper } = await mountField(VerifyInput, props)
    await send(wrapper)
    await flushPromises()
    expect(useUserStore(pinia).countDown).toBe(0)
    expect(wrapper.find('[data-testid="code-send"]').text()).toBe('Send')
  })

  it('a press during the count-down still reveals the tip row; with isTip false it never shows', async () => {
    // Starts the count-down in the store before any field exists, so the press below falls inside
    // it. Both mounts use the same pinia, so the second field is counting as well.
    useUserStore(pinia).sendCode()
    const { wrapper } = await mountField(VerifyInput, { sendFunc: vi.fn() })
    await send(wrapper)
    expect(wrapper.find('[data-testid="code-tip"]').exists()).toBe(true)
    const quiet = await mountField(VerifyInput, { sendFunc: vi.fn(), isTip: false })
    await send(quiet.wrapper)
    expect(quiet.wrapper.find('[data-testid="code-tip"]').exists()).toBe(false)
  })

  // The number check depends on route and step. On /register an empty number and the seven digits
  // of 3001234 are refused with different toasts, and ten digits pass. On UpdatePhone the number
  // is checked only with isShowVerifyT false; with true even an empty one is sent.
  it.each([
    { path: '/register', number: '', toast: 'Phone number not found', sent: false },
    { path: '/register', number: '3001234', toast: 'Wrong phone number', sent: false },
    { path: '/register', number: '3001234567', toast: undefined, sent: true },
    { path: '/main/SettingCenter/UpdatePhone', number: '300', isShowVerifyT: false, toast: 'Wrong phone number', sent: false },
    { path: '/main/SettingCenter/UpdatePhone', number: '', isShowVerifyT: true, toast: undefined, sent: true },
  ])('on $path with the number "$number": $toast', async ({ path, number, isShowVerifyT = true, toast, sent }) => {
    const sendFunc = vi.fn()
    const { wrapper } = await mountField(VerifyInput, { sendFunc, number, numberType: '92', isShowVerifyT }, path)
    await send(wrapper)
    await flushPromises()
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(sendFunc).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('sends once for a double tap while the request is out', async () => {
    // The exclamation mark is needed because the variable is assigned inside the promise executor,
    // which runs only once sendFunc is called.
    let answer!: (value: unknown) => void
    const sendFunc = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountField(VerifyInput, { sendFunc })
    await send(wrapper)
    // The count-down cannot stop this second tap, since it starts only after the answer. The field
    // needs a guard of its own for the time the request is pending.
    await send(wrapper)
    answer(undefined)
    await flushPromises()
    expect(sendFunc).toHaveBeenCalledTimes(1)
  })

  // The label keeps the plus sign, the area code, the first three digits and the last four, with
  // four stars between. For 3001234567 that is 300****4567, so three hidden digits appear as four
  // stars. With typeP lock the number comes from the stored user info, not from the props.
  it.each([
    { name: 'the given number', props: { typeP: 'updatePhone', number: '3001234567', numberType: '92' }, label: 'Send verification code to +92300****4567' },
    { name: 'the bound number', props: { typeP: 'lock' }, bound: '+919876543210', label: 'Send verification code to +91987****3210' },
    { name: 'no known number', props: { typeP: 'lock' }, label: 'Verification Code' },
    { name: 'another mode', props: { typeP: 'bindPhone', number: '3001234567', numberType: '92' }, label: 'Verification Code' },
    { name: 'the new-number step', props: { typeP: 'updatePhone', isShowVerifyT: false }, label: undefined },
  ])('labels $name', async ({ props, bound, label }) => {
    if (bound) useGlobalState(pinia).setUserInfo({ verifyMethods: { mobile: bound, email: '' } })
    const { wrapper } = await mountField(VerifyInput, props)
    // In the new-number step the label row is not rendered at all, which is different from an
    // empty label; the row's absence is turned into undefined for the comparison.
    const row = wrapper.find('.qv-login-field__label')
    expect(row.exists() ? row.text() : undefined).toBe(label)
  })

  it('shows nothing with showVerify false', async () => {
    const { wrapper } = await mountField(VerifyInput, { showVerify: false })
    expect(wrapper.find('input').exists()).toBe(false)
  })
})

describe('VerifyEmailInput', () => {
  it('starts the 300 s count-down, then calls the send operation without waiting for it', async () => {
    const order: string[] = []
    const userStore = useUserStore(pinia)
    // Notes the count at the moment of the call and returns a promise that never settles. An entry
    // of 300 proves that counting began first, and the later checks pass only if nothing waits for
    // the answer.
    const sendFunc = vi.fn(() => {
      order.push(`send at ${userStore.countEmailDown}`)
      return new Promise(() => undefined)
    })
    const { wrapper } = await mountField(VerifyEmailInput, { sendFunc })
    await wrapper.find('[data-testid="code-send"]').trigger('click')
    expect(order).toEqual(['send at 300'])
    expect(wrapper.find('[data-testid="code-send"]').text()).toBe('300S')
    expect(wrapper.find('[data-testid="code-tip"]').exists()).toBe(true)
    await wrapper.find('[data-testid="code-send"]').trigger('click')
    expect(sendFunc).toHaveBeenCalledTimes(1)
    // The shared afterEach resets only countDown, so the e-mail count-down has to be ended by the
    // case that started it.
    userStore.setCountEmailDown(0)
  })

  // The opposite of VerifyInput, where a press without a send operation leaves the count at 0.
  it('without a send operation still starts the count-down', async () => {
    const { wrapper } = await mountField(VerifyEmailInput, {})
    await wrapper.find('[data-testid="code-send"]').trigger('click')
    expect(useUserStore(pinia).countEmailDown).toBe(300)
    useUserStore(pinia).setCountEmailDown(0)
  })

  // The first four characters of the name part stay, followed by four stars and the full domain:
  // stored becomes stor****, given becomes give****. In the updateEmail row the address in
  // localStorage wins over the prop.
  it.each([
    { name: 'the stored address first', stored: 'stored@velmora.test', props: { typeP: 'updateEmail', email: 'given@velmora.test' }, label: 'Send verification code to stor****@velmora.test' },
    { name: 'the given address', props: { typeP: 'lock', email: 'given@velmora.test' }, label: 'Send verification code to give****@velmora.test' },
    { name: 'another mode', props: { typeP: 'register', email: 'given@velmora.test' }, label: 'Verification Code' },
    { name: 'the new-address step', props: { typeP: 'updateEmail', isShowVerifyT: false }, label: undefined },
  ])('labels $name', async ({ stored, props, label }) => {
    if (stored) localStorage.setItem('email', stored)
    const { wrapper } = await mountField(VerifyEmailInput, props)
    const row = wrapper.find('.qv-login-field__label')
    expect(row.exists() ? row.text() : undefined).toBe(label)
  })
})
