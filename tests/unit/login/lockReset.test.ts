/*
 * Drives the two reset sheets, by phone and by e-mail, from filled fields to the request sent. A
 * case mounts a sheet already open, sets the server's answer, fills the fields and presses a
 * button found by its text, then reads the request body, toasts, hints and the store. The local
 * logout is replaced by a spy, so a successful reset can be followed up to the target it passes
 * on. The sheets treat a refused send differently: the phone one never starts counting, the e-mail
 * one starts and then stops.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { mountInApp } from '../shell/helpers'
import { $, formRouter, type, useFormCases } from '../support/authForms'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Imported after the mocks are set up, so these names are the spies and not the real vant
 * functions.
 */
const { showSuccessToast, showToast } = await import('vant')
const RpwdPopup = (await import('@/components/Login/RpwdPopup/index.vue')).default
const EmailRpwdPopup = (await import('@/components/Login/EmailRpwdPopup/index.vue')).default
const { useUserStore } = await import('@/stores/userStore')

/**
 * Searches the whole body and not the wrapper, so the sheet is found wherever in the page it is
 * rendered.
 */
const inSheet = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`.qv-lock-reset ${selector}`))
/**
 * The trimmed text must match exactly. With no such button the result is undefined and the
 * following click throws, which fails the test at that place.
 */
const buttonOf = (text: string) => inSheet('button').find((el) => el.textContent!.trim() === text)!

const codeField = () => inSheet('input[autocomplete="one-time-code"]')[0] as HTMLInputElement
const passwordField = (label: string) => inSheet('input').find((el) => el.getAttribute('placeholder') === label) as HTMLInputElement

/**
 * Fields a case leaves out are written as empty text, so each table row needs to name only what it
 * fills in.
 */
async function fill({ code = '', password = '', repeat = '' }) {
  await type(codeField(), code)
  await type(passwordField('A new password'), password)
  await type(passwordField('Confirm new password'), repeat)
}

async function mountPopup(component: unknown, props: Record<string, unknown>) {
  const router = formRouter({ home: '/', login: '/login', rpwd: '/rpwd' })
  // The query carries %2Fwallet, which the router decodes to /wallet. That decoded value is what
  // the logout target must contain later.
  const mounted = await mountInApp(component as never, { props: { show: true, ...props }, router, path: '/login?redirect=%2Fwallet' })
  const store = useUserStore(mounted.pinia)
  // Resolves at once without logging out, so the page stays in place and the target can be read
  // from the call.
  const logoutLocal = vi.spyOn(store, 'logoutLocal').mockResolvedValue(undefined)
  return { ...mounted, store, logoutLocal }
}

const phoneProps = { phoneNumber: '3001234567', phoneNumberType: '92', passwordErrorMaxNum: 3 }

useFormCases()

describe('RpwdPopup', () => {
  // The rows follow the order of the checks: each one gets a step further than the row before, and
  // the first failed check decides the message. The value short1 has letters and a digit, so it
  // breaks only the length rule. The password rule and the mismatch show up as a hint in the
  // sheet, the others as a toast.
  it.each([
    { name: 'an empty code', fields: { code: '' }, toast: 'Please enter phone verification code' },
    { name: 'a short code', fields: { code: '123' }, toast: 'Please enter the 6-digit phone verification code' },
    { name: 'an empty password', fields: { code: '123456' }, toast: 'Please enter password' },
    { name: 'a password against the rule', fields: { code: '123456', password: 'short1' }, hint: 'The password must be at least 8 digits and must contain letters + numbers' },
    { name: 'no repeated password', fields: { code: '123456', password: 'Fresh2026ok' }, toast: 'Please re-enter password' },
    { name: 'two different passwords', fields: { code: '123456', password: 'Fresh2026ok', repeat: 'Fresh2026no' }, hint: 'Entered twice the password does not match!' },
  ])('$name stops the confirm', async ({ fields, toast, hint }) => {
    await mountPopup(RpwdPopup, phoneProps)
    await fill(fields)
    buttonOf('Confirm').click()
    await flushPromises()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    if (hint) expect(inSheet('.qv-lock-reset__hint').map((el) => el.textContent)).toEqual([hint])
    // Whatever the message, no reset request may leave the sheet.
    expect(fakeServer.sent('/ForgetPassword')).toEqual([])
  })

  it('resets with the phone account, says so, logs out locally on the login page and closes', async () => {
    const { wrapper, logoutLocal } = await mountPopup(RpwdPopup, phoneProps)
    fakeServer.answer('/ForgetPassword', ok(null))
    await fill({ code: '246810', password: 'Fresh2026ok', repeat: 'Fresh2026ok' })
    buttonOf('Confirm').click()
    await flushPromises()
    // The user name is area code and number joined without a plus sign: 92 and 3001234567 give
    // 923001234567.
    expect(fakeServer.sent('/ForgetPassword')[0].body).toEqual({ username: '923001234567', password: 'Fresh2026ok', type: 'mobile', smsvcode: '246810' })
    expect(showSuccessToast).toHaveBeenCalledWith('Successfully modified')
    expect(logoutLocal).toHaveBeenCalledWith({ path: '/login', query: { redirect: '/wallet' } })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The sheet only emits the wish to close, so the test plays the parent and sets show itself.
    // Opening it again must give an empty code field.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(codeField().value).toBe('')
  })

  it('a refused reset keeps the sheet open with its fields', async () => {
    const { wrapper, logoutLocal } = await mountPopup(RpwdPopup, phoneProps)
    fakeServer.answer('/ForgetPassword', refusal(2, 107))
    await fill({ code: '246810', password: 'Fresh2026ok', repeat: 'Fresh2026ok' })
    buttonOf('Confirm').click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(logoutLocal).not.toHaveBeenCalled()
    // The code is still there, so the player can correct it and confirm again without retyping
    // everything.
    expect(codeField().value).toBe('246810')
  })

  // In the refused row the request does go out but the count stays 0, so the phone sheet counts
  // only after a good answer. Without a number the press ends before any request.
  it.each([
    { name: 'sends the reset code and starts the count-down', props: phoneProps, answer: ok(null), sent: 1, countDown: 120 },
    { name: 'after a refused send starts no count-down', props: phoneProps, answer: refusal(2, 9), sent: 1, countDown: 0 },
    { name: 'without a number sends nothing', props: { ...phoneProps, phoneNumber: '' }, answer: ok(null), sent: 0, countDown: 0 },
  ])('Send $name', async ({ props, answer, sent, countDown }) => {
    const { store } = await mountPopup(RpwdPopup, props)
    fakeServer.answer('/SmsVerifyCode', answer)
    buttonOf('Send').click()
    await flushPromises()
    expect(fakeServer.sent('/SmsVerifyCode').map((call) => call.body)).toEqual(sent ? [{ phone: '923001234567', codeType: 2 }] : [])
    expect(store.countDown).toBe(countDown)
    if (countDown) expect(showSuccessToast).toHaveBeenCalledWith('Send successfully')
    // Stops a count-down the successful row has started, so it does not run on after the case.
    store.setCountDown(0)
  })
})

describe('EmailRpwdPopup', () => {
  it('a refused send stops the e-mail count-down 500 ms later; the reset goes out with the e-mail account', async () => {
    const { store } = await mountPopup(EmailRpwdPopup, { email: 'demo@velmora.test' })
    // No passwordErrorMaxNum was passed in, and the text then falls back to 10.
    expect($('.qv-lock-reset__text')!.textContent).toContain('More Then 10 Times')
    fakeServer.answer('/EmailVerifyCode', refusal(2, 9))
    vi.useFakeTimers()
    buttonOf('Send').click()
    // The async form also lets promise callbacks run between timers. The refusal has to reach the
    // sheet that way before its 500 ms delay can begin.
    await vi.advanceTimersByTimeAsync(499)
    expect(store.countEmailDown).toBeGreaterThan(0)
    // The 500th millisecond: the count was still running at 499 and is 0 now, which fixes the
    // delay exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(store.countEmailDown).toBe(0)
    vi.useRealTimers()
    expect(fakeServer.sent('/EmailVerifyCode')[0].body).toEqual({ email: 'demo@velmora.test', emailType: 2 })

    fakeServer.answer('/ForgetPassword', ok(null))
    await fill({ code: '135790', password: 'Fresh2026ok', repeat: 'Fresh2026ok' })
    buttonOf('Confirm').click()
    await flushPromises()
    expect(fakeServer.sent('/ForgetPassword')[0].body).toEqual({ username: 'demo@velmora.test', type: 'email', password: 'Fresh2026ok', smsvcode: '135790' })
  })

  it('an empty code asks for the e-mail code', async () => {
    await mountPopup(EmailRpwdPopup, { email: 'demo@velmora.test' })
    buttonOf('Confirm').click()
    // Checked without a flush, so the toast must come in the same turn as the click.
    expect(showToast).toHaveBeenCalledWith('Please enter the email verification code')
  })
})
