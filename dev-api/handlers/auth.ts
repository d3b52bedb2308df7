/*
 * Signs players in and out, registers them, resets passwords and reports the account, all on the
 * maps of the shared dev state. Login and registration go through the captcha when their switch is
 * on, and their result passes through withRealtimeSession. Wrong passwords are counted per player
 * in loginFailures, which a completed login or a password reset clears. The checks run in a fixed
 * order and the first that fails decides the reply, with account changes coming after them.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { CODE_PURPOSE_REGISTER, CODE_PURPOSE_RESET_PASSWORD, consumeCode, findUser, hashPassword, issueTokens, readFixture, sessionOf, verifyPassword, type DevState, type DevUser } from '../state'
import { withRealtimeSession } from '../realtime'
import { behindCaptcha } from './captcha'
import { walletOf, walletTotal } from './wallet'
import { pointsOf } from '../pointMallState'

/**
 * Applied where a password is set, at registration and reset; login does not check the length.
 */
const PASSWORD_LENGTH = { min: 6, max: 32 }

/** The client's language ids (the signed `language` field) and the codes the account keeps. */
const languageCodes = new Map<number, string>([
  [0, 'en'], [1, 'id'], [2, 'vi'], [3, 'bra'], [4, 'th'], [5, 'zh'], [6, 'tw'], [7, 'md'],
  [8, 'bd'], [9, 'hd'], [10, 'my'], [11, 'pk'], [12, 'ar'], [13, 'ta'], [14, 'te'],
])

/**
 * Anything but a text counts as empty, so a username sent as a number is refused as missing.
 * Passwords do not go through here, since their outer spaces count.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const invalid = (msg = 'Invalid parameter') => fail(2, 6, msg)

/** A phone login names the area code digits and the number joined ("923001234567"). */
export function userByPhone(state: DevState, digits: string): DevUser | undefined {
  // The plus sign is cut off: "+92" and "3001234567" give "923001234567". An e-mail account joins
  // to '', so callers must refuse an empty number first.
  for (const user of state.users.values()) if (`${user.areaCode.slice(1)}${user.phone}` === digits) return user
  return undefined
}

export const userByEmail = (state: DevState, email: string) => findUser(state, { email })

/** The area code of the site's list that the registered number begins with. */
export function splitPhone(state: DevState, digits: string): { areaCode: string; phone: string } | undefined {
  const list = (state.settings.areaPhoneLenList as { area?: string }[] | undefined) ?? []
  // Rows without a plus and digits are dropped. The filter also makes a new array, so the sort
  // below leaves the site's settings in their order.
  const areas = list.map((row) => row.area ?? '').filter((area) => /^\+\d+$/.test(area))
  // The longest code is tried first: were +9 and +92 both listed, 923001234567 has to split at
  // +92, and the shorter code would match as well.
  const area = areas.sort((a, b) => b.length - a.length).find((code) => digits.startsWith(code.slice(1)))
  // The length less one is the code's digits without the plus. A number that is nothing but the
  // area code, such as "92", has no phone part and is refused.
  if (!area || digits.length <= area.length - 1) return undefined
  return { areaCode: area, phone: digits.slice(area.length - 1) }
}

function login({ body, state }: HandlerContext) {
  const username = text(body.username)
  const password = typeof body.pwd === 'string' ? body.pwd : ''
  const logintype = text(body.logintype)
  if (!username || !password) return fail(2, 103, 'Username or password cannot be empty')
  if (logintype !== 'mobile' && logintype !== 'email') return invalid('logintype must be mobile or email')
  // Wrapped in a function so that no password is checked and no failure counted until
  // behindCaptcha calls it; with the captcha off it runs at once.
  const attempt = () => checkPassword(state, body, logintype === 'email' ? userByEmail(state, username) : userByPhone(state, username), password)
  return state.registerSwitches.isOpenCaptcha === '1' ? behindCaptcha(state, body, attempt) : attempt()
}

function checkPassword(state: DevState, body: Record<string, unknown>, user: DevUser | undefined, password: string) {
  // Sent with each password refusal, so the client can tell the player how many attempts there
  // are.
  const limit = { passwordErrorMaxNum: state.loginAttemptLimit }
  if (!user) return fail(1, 147, 'Wrong account or password', limit)
  const failures = state.loginFailures.get(user.userId) ?? 0
  // This comes before the password check, so a locked account refuses even the right password
  // until its count is cleared, as forgetPassword does.
  if (failures >= state.loginAttemptLimit) return fail(1, 122, 'Incorrect password attempts have reached the limit', limit)
  if (!verifyPassword(user, password)) {
    state.loginFailures.set(user.userId, failures + 1)
    // The failure that reaches the limit already answers as locked: with a limit of 5, the first
    // four answer 147 and the fifth 122.
    return failures + 1 >= state.loginAttemptLimit
      ? fail(1, 122, 'Incorrect password attempts have reached the limit', limit)
      : fail(1, 147, 'Wrong account or password', limit)
  }
  // Asked for only once the password is right. A missing or wrong code neither adds a failure nor
  // clears the earlier ones.
  if (user.authenticatorCode) {
    const code = text(body.vCode)
    if (!code) return fail(2, 33, 'Please enter the authenticator code')
    if (code !== user.authenticatorCode) return fail(2, 31, 'Verification code failed, please try again')
  }
  state.loginFailures.delete(user.userId)
  return ok(issueTokens(state, user.userId))
}

/** Registration, behind the captcha when the site asks for one. */
function register(ctx: HandlerContext) {
  const attempt = () => createAccount(ctx)
  return ctx.state.registerSwitches.isOpenRegisterCaptcha === '1' ? behindCaptcha(ctx.state, ctx.body, attempt) : attempt()
}

function createAccount({ body, state }: HandlerContext) {
  const switches = state.registerSwitches
  if (switches.registerState !== '1') return fail(2, 137, 'Registration is closed')
  const registerType = text(body.registerType)
  const username = text(body.username)
  const password = typeof body.pwd === 'string' ? body.pwd : ''
  if (!username || !password) return fail(2, 103, 'Username or password cannot be empty')
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return invalid('password length')
  const code = text(body.smsvcode)
  let account: Pick<DevUser, 'areaCode' | 'phone' | 'email'>
  if (registerType === 'mobile') {
    if (switches.registerMobileState !== '1') return fail(2, 171, 'Mobile register unavailable')
    // splitPhone compares leading characters only, so the digits test has to come first. The
    // account keeps the two parts, while the duplicate check and the code use the joined number.
    const phone = /^\d+$/.test(username) ? splitPhone(state, username) : undefined
    if (!phone) return invalid('username must be a number of the site\'s area codes')
    if (userByPhone(state, username)) return fail(2, 111, 'The phone number has been registered')
    // Only '0' turns the code off; any other value, a missing one included, still demands it. The
    // switches that open registration work the other way and must be exactly '1'.
    if (switches.isOpenRegisterSMS !== '0') {
      if (!code) return fail(2, 106, 'SMS verification code cannot be empty')
      if (!consumeCode(state, username, code, CODE_PURPOSE_REGISTER)) return fail(2, 107, 'Verification code error')
    }
    account = { ...phone, email: '' }
  } else if (registerType === 'email') {
    if (switches.registerEmailState !== '1') return fail(2, 172, 'Email register unavailable')
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(username)) return invalid('username must be an e-mail address')
    if (userByEmail(state, username)) return fail(2, 151, 'Email has been registered')
    if (switches.isOpenRegisterEmail !== '0') {
      if (!code) return fail(2, 169, 'Email verification code required')
      if (!consumeCode(state, username, code, CODE_PURPOSE_REGISTER)) return fail(2, 107, 'Verification code error')
    }
    // The empty phone matters later: userInfo reports regType 2 only for an account with an e-mail
    // and no phone.
    account = { areaCode: '', phone: '', email: username.toLowerCase() }
  } else {
    return invalid('registerType must be mobile or email')
  }
  // The id is taken after the last check, so a refused registration uses none up.
  const userId = state.nextUserId++
  state.users.set(userId, {
    userId,
    nickname: `Member${userId}`,
    ...account,
    passwordHash: hashPassword(password),
    createdAt: Date.now(),
    useLanguage: languageCodes.get(Number(body.language)) ?? 'en',
  })
  return ok(issueTokens(state, userId))
}

/**
 * A new password for a phone or e-mail account with its reset code; the account unlocks and its
 * sessions end, as after any password change.
 */
function forgetPassword({ body, state }: HandlerContext) {
  const type = text(body.type)
  const username = text(body.username)
  const password = typeof body.password === 'string' ? body.password : ''
  const code = text(body.smsvcode)
  if (type !== 'mobile' && type !== 'email') return invalid('type must be mobile or email')
  const sms = type === 'mobile'
  // Each way of resetting has its own switch, and anything but '1' closes it.
  if (state.registerSwitches[sms ? 'isOpenForgetPasswordSMS' : 'isOpenForgetPasswordEmail'] !== '1')
    return sms ? fail(2, 173, 'SMS reset password is not available') : fail(2, 174, 'Email reset password is not available')
  if (!username || !password) return fail(2, 103, 'Username or password cannot be empty')
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return invalid('password length')
  const user = sms ? userByPhone(state, username) : userByEmail(state, username)
  if (!user) return fail(2, 101, 'User does not exist')
  if (!code) return sms ? fail(2, 106, 'SMS verification code cannot be empty') : fail(2, 169, 'Email verification code required')
  // The code is tried last, so a request refused for its password length or an unknown account
  // never reaches consumeCode.
  if (!consumeCode(state, username, code, CODE_PURPOSE_RESET_PASSWORD)) return fail(2, 107, 'Verification code error')
  user.passwordHash = hashPassword(password)
  state.loginFailures.delete(user.userId)
  // Without this, tokens issued under the old password would go on working.
  endSessions(state, user.userId)
  return ok(null)
}

function userInfo(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  // Later entries win: the fixture fills in the defaults, the pop-up state's userInfo goes over
  // it, the live account over both, and infoPatch comes last so that it can replace any field.
  return ok({
    ...readFixture('userInfo.json'),
    ...ctx.state.popups.userInfo,
    userId: user.userId,
    nickName: user.nickname,
    userLoginDate: new Date(user.createdAt).toISOString().replace('T', ' ').slice(0, 19),
    regType: user.email && !user.phone ? 2 : 1,
    verifyMethods: { mobile: user.phone ? `${user.areaCode}${user.phone}` : '', email: user.email, google: user.authenticatorCode || user.totpSecret ? '1' : '0' },
    googleVerify: user.authenticatorCode || user.totpSecret ? 1 : 0,
    amount: walletTotal(walletOf(ctx.state, user.userId)),
    useLanguage: user.useLanguage,
    ...(user.userPhoto ? { userPhoto: user.userPhoto } : {}),
    integral: pointsOf(ctx.state.pointMall, user.userId),
    ...user.infoPatch,
  })
}

/** The player's access and refresh tokens stop working. */
function endSessions(state: DevState, userId: number): void {
  for (const tokens of [state.accessTokens, state.refreshTokens]) {
    // A Map may lose entries while it is being iterated, so no copy of the tokens is needed.
    for (const [token, record] of tokens) if (record.userId === userId) tokens.delete(token)
  }
}

/** Ends every session of the player. */
function loginOff(ctx: HandlerContext) {
  // The player is read from the session first, as the tokens that identify them are about to go.
  endSessions(ctx.state, sessionOf(ctx).userId)
  return ok(null)
}

export const authHandlers: HandlerTable = {
  Login: (ctx) => withRealtimeSession(ctx, login(ctx)),
  Register: (ctx) => withRealtimeSession(ctx, register(ctx)),
  ForgetPassword: forgetPassword,
  GetUserInfo: userInfo,
  LoginOff: loginOff,
  // A copy, so that the reply does not share the object that the handlers read their switches
  // from.
  RegisterState: ({ state }) => ok({ ...state.registerSwitches }),
  /** The language kept is the request's own signed `language` id. */
  SetUserLanguage: (ctx) => {
    const user = sessionOf(ctx)
    const code = languageCodes.get(Number(ctx.body.language))
    // An id outside the table is refused here, whereas registration falls back to 'en'.
    if (!code) return invalid('unknown language id')
    user.useLanguage = code
    return ok(null)
  },
}
