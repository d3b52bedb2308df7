/*
 * Runs the dev API's session, account, wallet and lottery handlers in process, without an HTTP
 * server. One helper builds the context a handler expects and turns an early reply into an
 * ordinary envelope. Tests that need a player log the demo player in first and hand the returned
 * access token to the next call. Results are read from code and msgCode in the reply or straight
 * from the shared state, which some tests also edit beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpReply, ReplyNow, type Envelope, type HandlerReply } from '../../dev-api/envelope'
import { handlers } from '../../dev-api/handlers'
import { CODE_PURPOSE_REGISTER, createState, DEMO_LOGIN, issueCode, LOGIN_ATTEMPT_LIMIT, type DevState } from '../../dev-api/state'

let state: DevState

/** Calls an endpoint of the stand-in as the server code does; a helper's early reply counts as the answer. */
async function call(key: string, body: Record<string, unknown> = {}, token = ''): Promise<Envelope> {
  let reply: HandlerReply
  try {
    // The await sits inside the try, so a ReplyNow is caught whether the handler throws it at once
    // or rejects with it. Without a token no authorization header is sent at all.
    reply = await handlers[key]({ key, body, headers: token ? { authorization: `Bearer ${token}` } : {}, query: new URLSearchParams(), state })
  } catch (error) {
    // Any other error is a real failure and must reach the test.
    if (!(error instanceof ReplyNow)) throw error
    reply = error.reply
  }
  // An HttpReply has a status instead of an envelope, so it is turned into an error here rather
  // than read for a code it does not carry.
  if (reply instanceof HttpReply) throw new Error(`HTTP ${reply.status}`)
  return reply
}

/**
 * Fields passed in win over the defaults, so a test states just what it changes.
 */
const demoLogin = (fields: Record<string, unknown> = {}) =>
  call('Login', { username: '923001234567', pwd: DEMO_LOGIN.password, logintype: 'mobile', ...fields })

/**
 * The reply's code is not checked here, so this presumes the demo player can still log in with the
 * default fields.
 */
async function signedIn(): Promise<string> {
  return ((await demoLogin()).data as { token: string }).token
}

// Failed-login counts, tokens and new accounts live in the state; sharing it would let one test
// lock or sign out the player of the next.
beforeEach(() => {
  state = createState()
})

describe('Login', () => {
  it.each([
    { name: 'the phone number', fields: {} },
    { name: 'the e-mail address, in any case', fields: { username: 'Demo@Velmora.TEST', logintype: 'email' } },
  ])('signs the demo player in with $name', async ({ fields }) => {
    const reply = await demoLogin(fields)
    expect(reply).toMatchObject({
      code: 0,
      // the realtime session: the stand-in's own Events API, a JWT-shaped token, the player's channel
      data: { tokenHeader: 'Bearer ', webSocketUrl: expect.stringMatching(/^http:\/\/[^/]+\/event\?Token=[\w-]+\.[\w-]+\.[\w-]+$/), webSocketChannels: ['/default/u10001'] },
    })
    // The token must also be on file for the demo player, not merely look right in the reply.
    expect(state.accessTokens.get((reply.data as { token: string }).token)?.userId).toBe(DEMO_LOGIN.userId)
  })

  it('counts wrong passwords with code 1 and the limit, locks at the limit (122) and a success resets the count', async () => {
    // Stops one short of the limit, so these wrong passwords answer 147 and the account stays open
    // for the correct login that follows.
    for (let attempt = 1; attempt < LOGIN_ATTEMPT_LIMIT; attempt++) {
      expect(await demoLogin({ pwd: 'wrong' })).toMatchObject({ code: 1, msgCode: 147, data: { passwordErrorMaxNum: LOGIN_ATTEMPT_LIMIT } })
    }
    expect(await demoLogin()).toMatchObject({ code: 0 })
    for (let attempt = 1; attempt < LOGIN_ATTEMPT_LIMIT; attempt++) await demoLogin({ pwd: 'wrong' })
    expect(await demoLogin({ pwd: 'wrong' })).toMatchObject({ code: 1, msgCode: 122, data: { passwordErrorMaxNum: LOGIN_ATTEMPT_LIMIT } })
    // Once locked, even the right password is answered with 122.
    expect(await demoLogin()).toMatchObject({ code: 1, msgCode: 122 })
  })

  it('asks for the authenticator code (33) only after the right password, and checks it', async () => {
    // Setting a code on the stored user switches the second factor on. With the right password, no
    // vCode then gives 33, a wrong one 31, and the matching one a normal login.
    state.users.get(DEMO_LOGIN.userId)!.authenticatorCode = '246810'
    expect(await demoLogin({ pwd: 'wrong' })).toMatchObject({ msgCode: 147 })
    expect(await demoLogin()).toMatchObject({ code: 2, msgCode: 33 })
    expect(await demoLogin({ vCode: '111111' })).toMatchObject({ msgCode: 31 })
    expect(await demoLogin({ vCode: '246810' })).toMatchObject({ code: 0 })
  })

  it.each([
    { body: { username: '', pwd: 'x', logintype: 'mobile' }, msgCode: 103 },
    { body: { username: '923001234567', pwd: 'x', logintype: 'sms' }, msgCode: 6 },
    { body: { username: '910000000000', pwd: 'x', logintype: 'mobile' }, msgCode: 147 },
  ])('refuses $body', async ({ body, msgCode }) => {
    expect(await call('Login', body)).toMatchObject({ msgCode })
  })
})

describe('Register', () => {
  it('creates a phone account after its SMS code and signs it in; the number then is taken', async () => {
    // The code is issued for the number with plus and space, while the request sends bare digits,
    // so the handler has to match the two forms.
    const sent = issueCode(state, '+91 9876543210', CODE_PURPOSE_REGISTER)
    const body = { username: '919876543210', pwd: 'Secret@12', registerType: 'mobile', smsvcode: sent.sent ? sent.code : '', language: 12 }
    const reply = await call('Register', body)
    expect(reply.code).toBe(0)
    const token = (reply.data as { token: string }).token
    // Language id 12 comes back as 'ar', the number gains its plus, and the new account starts at
    // balance 0.
    expect(await call('GetUserInfo', {}, token)).toMatchObject({ data: { verifyMethods: { mobile: '+919876543210' }, useLanguage: 'ar', amount: 0 } })
    expect(await call('Register', body)).toMatchObject({ msgCode: 111 })
  })

  // Rows with two faults show the order of the checks: the short password also lacks a code, yet
  // answers 6 and not 169.
  it.each([
    { name: 'a wrong code', body: { username: '919876543210', pwd: 'Secret@12', registerType: 'mobile', smsvcode: '000000' }, msgCode: 107 },
    { name: 'no code', body: { username: 'new@velmora.test', pwd: 'Secret@12', registerType: 'email' }, msgCode: 169 },
    { name: 'a number of no listed area', body: { username: '449876543210', pwd: 'Secret@12', registerType: 'mobile' }, msgCode: 6 },
    { name: 'a short password', body: { username: 'new@velmora.test', pwd: '123', registerType: 'email' }, msgCode: 6 },
    { name: 'a registered e-mail', body: { username: DEMO_LOGIN.email, pwd: 'Secret@12', registerType: 'email', smsvcode: '1' }, msgCode: 151 },
  ])('refuses $name', async ({ body, msgCode }) => {
    expect(await call('Register', body)).toMatchObject({ msgCode })
  })

  it('refuses every registration while it is closed', async () => {
    // The switch is the text '0'. The body below has no code either, so answering 137 instead of
    // 169 means the switch is looked at first.
    state.registerSwitches.registerState = '0'
    expect(await call('Register', { username: 'x@y.test', pwd: 'Secret@12', registerType: 'email' })).toMatchObject({ msgCode: 137 })
  })
})

describe('session endpoints', () => {
  it('GetUserInfo needs a session and carries the balance of every wallet', async () => {
    expect(await call('GetUserInfo')).toMatchObject({ code: 4 })
    expect(await call('GetUserInfo', {}, await signedIn())).toMatchObject({
      data: { userId: DEMO_LOGIN.userId, amount: 13.5, useLanguage: 'en', isAllowUserAddUSDT: '1' },
    })
  })

  // Id 9 is stored as 'hd'. The refused 99 comes second, so the last line also proves that a
  // refusal leaves the earlier choice in place.
  it('SetUserLanguage keeps the language of the signed id', async () => {
    const token = await signedIn()
    expect(await call('SetUserLanguage', { language: 9 }, token)).toMatchObject({ code: 0 })
    expect(await call('SetUserLanguage', { language: 99 }, token)).toMatchObject({ msgCode: 6 })
    expect(state.users.get(DEMO_LOGIN.userId)!.useLanguage).toBe('hd')
  })

  it('LoginOff ends the access and the refresh tokens of the player', async () => {
    const token = await signedIn()
    expect(await call('LoginOff', {}, token)).toMatchObject({ code: 0 })
    expect(await call('GetUserInfo', {}, token)).toMatchObject({ code: 4 })
    expect(state.refreshTokens.size).toBe(0)
  })
})

describe('wallet and lottery endpoints', () => {
  // The total stays 13.5, the amount GetUserInfo reports; what changes is where it lies, with
  // Lottery holding all of it and the game vendors 0.
  it('recovering moves every game balance into the platform wallet', async () => {
    const token = await signedIn()
    expect(await call('RecoverBalance', {}, token)).toMatchObject({ data: { amount: 13.5 } })
    expect((await call('GetAllwallets', {}, token)).data).toMatchObject({
      thidGameBalanceList: [
        { vendorCode: 'Lottery', balance: 13.5 },
        { vendorCode: 'JILI', balance: 0 },
        { vendorCode: 'PG', balance: 0 },
      ],
    })
  })

  // Type 10 is answered with a K3 rule, while the same endpoint refuses type 1 with 14 instead of
  // serving a rule from elsewhere.
  it('serves each game its own round types and only their rules', async () => {
    const token = await signedIn()
    expect(((await call('GetTRXtypeList', {}, token)).data as { typeID: number }[]).map((row) => row.typeID)).toEqual([13, 14, 15, 16])
    expect(await call('GetK3RuleByTypeId', { typeId: 10 }, token)).toMatchObject({ data: { gamePresentation: expect.stringContaining('K3') } })
    expect(await call('GetK3RuleByTypeId', { typeId: 1 }, token)).toMatchObject({ msgCode: 14 })
  })
})
