// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { ReplyNow, type Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { consumeCode, createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'

/**
 * The tests treat this as the demo player's own registered number: a registration code to it is
 * refused with 111, while a withdraw-account code goes to it and not to another number.
 */
const DEMO_PHONE = '923001234567'
/**
 * Both are rebuilt before each test and read by the helpers at call time, so the helpers work only
 * inside a running test, not while the case tables are built.
 */
let state: DevState
let token: string

/** Calls a code endpoint, signed in as the demo player unless `guest`; an early reply counts as the answer. */
function call(key: 'SmsVerifyCode' | 'EmailVerifyCode', body: Record<string, unknown>, guest = false): Envelope {
  const headers = guest ? {} : { authorization: `${TOKEN_HEADER}${token}` }
  try {
    // The handler runs directly, without a server. The cast expects a finished reply: if a handler
    // became async, its promise would slip through here and its rejection would miss the catch
    // below.
    return handlers[key]({ key, body, headers, query: new URLSearchParams(), state }) as Envelope
  } catch (error) {
    if (error instanceof ReplyNow) return error.reply as Envelope
    // Anything but an early reply is a real crash, so it must fail the test instead of passing for
    // a refusal.
    throw error
  }
}

const lastCode = (target: string, purpose?: number) => {
  // A missing purpose is left out of the query, since String(undefined) would ask for a purpose
  // named "undefined". Without one, the control answers with the newest code of the target.
  const query = new URLSearchParams({ target, ...(purpose === undefined ? {} : { purpose: String(purpose) }) })
  return handleControl(state, 'GET', 'last-code', query, undefined)
}

beforeEach(() => {
  // The fake clock goes in before the state and token are made, so that times taken while making
  // them come from the clock the tests advance.
  vi.useFakeTimers()
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
})
afterEach(() => vi.useRealTimers())

describe('stand-in SmsVerifyCode and EmailVerifyCode', () => {
  // The second and third rows write the target differently from how it is looked up: a leading
  // plus, and capitals in the address. They pass only if the handler normalises the target before
  // storing the code.
  it.each([
    { key: 'SmsVerifyCode', body: { phone: DEMO_PHONE, codeType: 6 }, target: DEMO_PHONE, repeat: 136 },
    { key: 'SmsVerifyCode', body: { phone: `+${DEMO_PHONE}`, codeType: 6 }, target: DEMO_PHONE, repeat: 136 },
    { key: 'EmailVerifyCode', body: { email: 'Demo@Velmora.test', emailType: 8 }, target: DEMO_LOGIN.email, repeat: 152 },
  ] as const)('$key sends to $body once, refuses a repeat within 60 s with $repeat and sends again after', ({ key, body, target, repeat }) => {
    expect(call(key, body)).toMatchObject({ code: 0 })
    const first = lastCode(target).body as { code: string; purpose: number }
    expect(first.code).toMatch(/^\d{6}$/)
    vi.advanceTimersByTime(59_000)
    expect(call(key, body)).toMatchObject({ code: 2, msgCode: repeat })
    // 59 s plus 1 s makes exactly 60 s, the first moment a repeat is accepted. The refused try at
    // 59 s must not restart the wait, or this last send would fail too.
    vi.advanceTimersByTime(1_000)
    expect(call(key, body)).toMatchObject({ code: 0 })
  })

  it('keeps one code per target and purpose: a code for one purpose does not pass for another', () => {
    call('SmsVerifyCode', { phone: DEMO_PHONE, codeType: 6 })
    // This follows the first send with no time between, so the 60 s wait must be counted per
    // purpose and not per number.
    call('SmsVerifyCode', { phone: DEMO_PHONE, codeType: 7 })
    const bankCard = (lastCode(DEMO_PHONE, 6).body as { code: string }).code
    const usdt = (lastCode(DEMO_PHONE, 7).body as { code: string }).code
    expect((lastCode(DEMO_PHONE).body as { purpose: number }).purpose).toBe(7)
    // A try with the wrong purpose must leave the code in place, because the next line still
    // redeems the same code under purpose 6.
    expect(consumeCode(state, DEMO_PHONE, bankCard, 9)).toBe(false)
    expect(consumeCode(state, DEMO_PHONE, bankCard, 6)).toBe(true)
    expect(consumeCode(state, DEMO_PHONE, usdt, 7)).toBe(true)
  })

  it.each([
    { name: 'a registration code to a registered number', key: 'SmsVerifyCode', body: { phone: DEMO_PHONE, codeType: 1 }, guest: true, msgCode: 111 },
    { name: 'a registration code to a registered address', key: 'EmailVerifyCode', body: { email: DEMO_LOGIN.email, emailType: 1 }, guest: true, msgCode: 151 },
    { name: 'a withdraw-account code without a session', key: 'SmsVerifyCode', body: { phone: DEMO_PHONE, codeType: 6 }, guest: true, msgCode: 4 },
    { name: 'a withdraw-account code to another number', key: 'SmsVerifyCode', body: { phone: '919876543210', codeType: 6 }, guest: false, msgCode: 144 },
    { name: 'a withdraw-account code to another address', key: 'EmailVerifyCode', body: { email: 'other@velmora.test', emailType: 8 }, guest: false, msgCode: 6 },
    { name: 'an unused purpose', key: 'SmsVerifyCode', body: { phone: DEMO_PHONE, codeType: 12 }, guest: false, msgCode: 6 },
    { name: 'a number with letters', key: 'SmsVerifyCode', body: { phone: '92300abc4567', codeType: 2 }, guest: true, msgCode: 6 },
    { name: 'an address without a domain', key: 'EmailVerifyCode', body: { email: 'demo@', emailType: 2 }, guest: true, msgCode: 6 },
  ] as const)('refuses $name ($msgCode) and keeps no code', ({ key, body, guest, msgCode }) => {
    expect(call(key, body, guest)).toMatchObject({ msgCode })
    // A refusal has to come before anything is stored; a code kept here could later be redeemed
    // although its sender was told no.
    expect(state.codes.size).toBe(0)
  })

  it.each([
    { name: 'a registration code to a new number', key: 'SmsVerifyCode', body: { phone: '919876543210', codeType: 1 }, guest: true },
    { name: 'a reset code without a session', key: 'EmailVerifyCode', body: { email: DEMO_LOGIN.email, emailType: 2 }, guest: true },
    { name: 'a binding code to a free number', key: 'SmsVerifyCode', body: { phone: '919876543210', codeType: 3 }, guest: false },
  ] as const)('sends $name', ({ key, body, guest }) => {
    expect(call(key, body, guest)).toMatchObject({ code: 0 })
    expect(state.codes.size).toBe(1)
  })
})
