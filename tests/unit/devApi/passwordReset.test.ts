// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { CODE_PURPOSE_REGISTER, CODE_PURPOSE_RESET_PASSWORD, createState, DEMO_LOGIN, issueCode, issueTokens, type DevState } from '../../../dev-api/state'

/**
 * Replaced before each test. The helpers below read it when they are called, so they act on the
 * current state.
 */
let state: DevState

const call = (key: string, body: Record<string, unknown>) =>
  handlers[key]({ key, body, headers: {}, query: new URLSearchParams(), state }) as Envelope

const PHONE = '923001234567'
/**
 * Puts a code straight into the state and returns it, so a test needs no send operation. It has to
 * run before the reset that uses the code.
 */
const codeFor = (target: string, purpose = CODE_PURPOSE_RESET_PASSWORD) => {
  const sent = issueCode(state, target, purpose)
  return sent.sent ? sent.code : ''
}
/**
 * The given fields are spread last, so a case can replace the username or password; unless it
 * passes smsvcode, no code is sent.
 */
const reset = (fields: Record<string, unknown>) =>
  call('ForgetPassword', { username: PHONE, type: 'mobile', password: 'Fresh2026ok', ...fields })
const login = (pwd: string, username = PHONE, logintype = 'mobile') => call('Login', { username, pwd, logintype })

beforeEach(() => {
  state = createState()
})

describe('stand-in ForgetPassword', () => {
  it('sets the new password with the reset code, unlocks the account and ends its sessions', async () => {
    // With a limit of 2 the second wrong password already reports the lock, msgCode 122.
    state.loginAttemptLimit = 2
    login('wrong')
    expect(login('wrong')).toMatchObject({ msgCode: 122 })
    // Issued before the reset, so that its disappearance from accessTokens shows the session was
    // ended.
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    expect(reset({ smsvcode: codeFor(PHONE) })).toMatchObject({ code: 0 })
    expect(state.accessTokens.has(token)).toBe(false)
    // msgCode 147 instead of 122 shows the lock is gone. This single failure stays below the limit
    // of 2, so the next login can still succeed.
    expect(login(DEMO_LOGIN.password)).toMatchObject({ code: 1, msgCode: 147 })
    expect(login('Fresh2026ok')).toMatchObject({ code: 0 })
  })

  it('resets an e-mail account with its e-mail code', () => {
    const code = codeFor(DEMO_LOGIN.email)
    expect(call('ForgetPassword', { username: DEMO_LOGIN.email, type: 'email', password: 'Fresh2026ok', smsvcode: code })).toMatchObject({ code: 0 })
    expect(login('Fresh2026ok', DEMO_LOGIN.email, 'email')).toMatchObject({ code: 0 })
  })

  // The fields are functions because the table is built before beforeEach has created a state to
  // issue codes in.
  it.each([
    { name: 'a wrong code', fields: () => ({ smsvcode: codeFor(PHONE) === '000000' ? '111111' : '000000' }), msgCode: 107 },
    { name: 'a registration code', fields: () => ({ smsvcode: codeFor(PHONE, CODE_PURPOSE_REGISTER) }), msgCode: 107 },
    { name: 'no code', fields: () => ({}), msgCode: 106 },
    { name: 'an unknown account', fields: () => ({ username: '920000000000', smsvcode: '123456' }), msgCode: 101 },
    { name: 'a short password', fields: () => ({ password: 'abc', smsvcode: codeFor(PHONE) }), msgCode: 6 },
  ])('refuses $name', ({ fields, msgCode }) => {
    expect(reset(fields())).toMatchObject({ code: 2, msgCode })
    // A refused reset must leave the old password working.
    expect(login(DEMO_LOGIN.password)).toMatchObject({ code: 0 })
  })

  it('a used code does not reset twice, and a closed reset switch refuses', () => {
    const code = codeFor(PHONE)
    expect(reset({ smsvcode: code })).toMatchObject({ code: 0 })
    expect(reset({ smsvcode: code, password: 'Other2026ok' })).toMatchObject({ msgCode: 107 })
    state.registerSwitches.isOpenForgetPasswordSMS = '0'
    // The code is already used up, yet the answer is 173 and not 107: the switch is checked before
    // the code.
    expect(reset({ smsvcode: code })).toMatchObject({ msgCode: 173 })
  })
})
