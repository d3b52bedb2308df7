/*
 * Covers token refresh, the answer to an expired access token, and the masking of secrets in the
 * request log. The handler tests make a state, issue a token pair into it and call the handler
 * directly with a hand-made context. Expiry is produced by setting expiresAt on the stored token
 * to 0. The redaction tests need no state and compare inputs with outputs.
 */
import { describe, expect, it } from 'vitest'
import { HttpReply, ReplyNow, type Envelope } from '../../dev-api/envelope'
import type { HandlerContext } from '../../dev-api/handler'
import { settingsHandlers } from '../../dev-api/handlers/settings'
import { tokenHandlers } from '../../dev-api/handlers/token'
import { redactBody, redactCredential } from '../../dev-api/redact'
import { createState, DEMO_LOGIN, issueTokens } from '../../dev-api/state'

/**
 * Without an authorization argument the header is absent, not empty. The default key suits the
 * refresh tests; the settings test passes its own.
 */
const context = (state: ReturnType<typeof createState>, authorization?: string, key = 'RefreshToken'): HandlerContext => ({
  key,
  body: {},
  headers: authorization === undefined ? {} : { authorization },
  query: new URLSearchParams(),
  state,
})

/**
 * The cast narrows the handler's general reply type; data is null when the refresh is refused.
 */
const refresh = (ctx: HandlerContext) => tokenHandlers.RefreshToken(ctx) as Envelope<ReturnType<typeof issueTokens> | null>

describe('stand-in RefreshToken', () => {
  it('trades a valid refresh token for a new pair, once', () => {
    const state = createState()
    const first = issueTokens(state, DEMO_LOGIN.userId)
    const reply = refresh(context(state, `Bearer ${first.refreshToken}`))
    expect(reply.code).toBe(0)
    expect(reply.data?.token).not.toBe(first.token)
    expect(state.accessTokens.get(reply.data!.token)?.userId).toBe(DEMO_LOGIN.userId)
    // A refresh token works once, so a client has to keep the new one from the reply.
    expect(refresh(context(state, `Bearer ${first.refreshToken}`)).code).toBe(12)
  })

  it.each([
    ['no header', undefined],
    ['an access token in its place', 'access'],
    ['an unknown token', 'Bearer 00ff'],
    ['an expired refresh token', 'expired'],
  ])('refuses %s with code 12', (_name, header) => {
    // 'access' and 'expired' are markers, turned into real headers below because the tokens do not
    // exist until the pair is issued. Other values are sent as written.
    const state = createState()
    const pair = issueTokens(state, DEMO_LOGIN.userId)
    if (header === 'expired') state.refreshTokens.get(pair.refreshToken)!.expiresAt = 0
    const authorization = header === 'access' ? `Bearer ${pair.token}` : header === 'expired' ? `Bearer ${pair.refreshToken}` : header
    expect(refresh(context(state, authorization))).toMatchObject({ code: 12, data: null })
  })
})

describe('stand-in GetHomeSettings', () => {
  it('serves guests and valid tokens, and answers HTTP 401 for an expired token', () => {
    const state = createState()
    const pair = issueTokens(state, DEMO_LOGIN.userId)
    const settings = (authorization?: string) => settingsHandlers.GetHomeSettings(context(state, authorization, 'GetHomeSettings'))
    expect(settings()).toMatchObject({ code: 0 })
    expect(settings(`Bearer ${pair.token}`)).toMatchObject({ code: 0 })
    // An unknown token is served like a guest; the 401 is for a token that is on file but has run
    // out.
    expect(settings('Bearer unknown')).toMatchObject({ code: 0 })
    state.accessTokens.get(pair.token)!.expiresAt = 0
    // The 401 arrives as a thrown ReplyNow. If the handler returned normally, the "no 401" error
    // would land in the same catch and fail the instance check.
    try {
      settings(`Bearer ${pair.token}`)
      throw new Error('no 401')
    } catch (error) {
      expect(error).toBeInstanceOf(ReplyNow)
      expect(((error as ReplyNow).reply as HttpReply).status).toBe(401)
    }
  })
})

describe('request log redaction', () => {
  it.each([
    ['Bearer abc123', /^Bearer <redacted:[0-9a-f]{12}>$/],
    ['abc123', /^<redacted:[0-9a-f]{12}>$/],
    ['Bearer ', /^Bearer $/],
    ['', /^$/],
  ])('keeps a hash of the token in %j', (value, shape) => {
    expect(redactCredential(value)).toMatch(shape)
    // 'Bearer ' needs its own exclusion, since trimming leaves 'Bearer', which is not blank.
    if (value.trim() && value !== 'Bearer ') expect(redactCredential(value)).not.toContain('abc123')
  })

  it('tells tokens apart without keeping them', () => {
    // Equal tokens give equal hashes, so log entries of one token can still be matched.
    expect(redactCredential('Bearer a')).toBe(redactCredential('Bearer a'))
    expect(redactCredential('Bearer a')).not.toBe(redactCredential('Bearer b'))
  })

  it.each([
    ['an SMS code', { smsvcode: '246810' }, 'smsvcode', '246810'],
    ['the second factor of a login', { vCode: '135790' }, 'vCode', '135790'],
    ['an e-mail code', { emailCode: '112233' }, 'emailCode', '112233'],
    ['a code written as a number', { smsvCode: 445566 }, 'smsvCode', '445566'],
    ['a KYC code', { smsCode: '778899', categoryId: 27 }, 'smsCode', '778899'],
    ['an authenticator code', { googleCode: '908172' }, 'googleCode', '908172'],
    ['an e-mail check code', { email: 'a@b.test', code: '665544', type: 4 }, 'code', '665544'],
  ])('keeps %s only as the hash it gives tokens', (_label, body, field, code) => {
    const logged = redactBody(body) as Record<string, unknown>
    // A number is hashed as its text: 445566 gives the same result as '445566'.
    expect(logged[field]).toBe(redactCredential(code))
    expect(JSON.stringify(logged)).not.toContain(code)
  })

  it('leaves fields that only end like a code alone', () => {
    expect(redactBody({ areaCode: '92', gameCode: 'JILI_109', invitecode: '12345', codeType: 2 })).toEqual({
      areaCode: '92',
      gameCode: 'JILI_109',
      invitecode: '12345',
      codeType: 2,
    })
  })

  // verifyCode is masked with stars rather than hashed like the codes above. "shipping" contains
  // the letters "pin" but stays readable, so matching on any substring would mask too much.
  it('masks password-, PIN- and token-like fields at any depth', () => {
    expect(redactBody({ verifyCode: 'Demo@1234', verifyType: 2 })).toEqual({ verifyCode: '***', verifyType: 2 })
    expect(redactBody({ pwd: 'x', form: [{ password: 'y', refreshToken: 'z', phone: '300', pin: '2468', shipping: 'k' }] })).toEqual({
      pwd: '***',
      form: [{ password: '***', refreshToken: '***', phone: '300', pin: '***', shipping: 'k' }],
    })
  })
})
