import { Secret, TOTP } from 'otpauth'
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { consumeCode, hashPassword, sessionOf, verifyPassword, type DevUser } from '../state'
import { splitPhone, userByEmail, userByPhone } from './auth'

/** Code purposes: to the phone or address about to be bound, and to the one bound now. */
const PURPOSE_BIND = 3
const PURPOSE_BOUND = 4
/** A code for turning the authenticator on. */
const PURPOSE_AUTHENTICATOR = 5
/** GetGoogleVerify's proofs: 1 SMS code, 2 login password, 3 authenticator code, 4 e-mail code. */
const PROOF = { sms: 1, password: 2, authenticator: 3, email: 4 } as const
const KEY_BYTES = 10

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,30}$/

const invalid = (msg: string) => fail(2, 6, msg)
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A new login password for the signed-in player, given the old one; other sessions stay. */
function resetPassword(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const oldPwd = text(ctx.body.oldPwd)
  const newPwd = text(ctx.body.newPwd)
  if (!oldPwd || !newPwd) return fail(2, 103, 'Password cannot be empty')
  if (newPwd !== text(ctx.body.confirmNewPwd)) return invalid('confirmNewPwd differs from newPwd')
  if (!PASSWORD.test(newPwd)) return invalid('newPwd must be 8 to 30 letters and digits with one of each')
  if (!verifyPassword(user, oldPwd)) return fail(2, 148, 'The original password is wrong')
  user.passwordHash = hashPassword(newPwd)
  return ok(null)
}

const digits = (value: unknown) => text(value).trim().replace(/^\+/, '')
const wrongCode = () => fail(2, 107, 'Verification code error')

/** Proves the bound phone with the code sent to it (purpose 4). */
function verifyPhone(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const phone = digits(ctx.body.userName)
  if (phone !== `${user.areaCode.slice(1)}${user.phone}`) return fail(2, 144, 'Incorrect area code and phone number')
  return consumeCode(ctx.state, phone, text(ctx.body.smsvCode), PURPOSE_BOUND) ? ok(null) : wrongCode()
}

/** Binds a number no other account holds, with the code sent to it (purpose 3). */
function bindPhone(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const phone = digits(ctx.body.phone)
  const parts = /^\d+$/.test(phone) ? splitPhone(ctx.state, phone) : undefined
  if (!parts) return invalid('phone must be the area code and number as digits')
  const owner = userByPhone(ctx.state, phone)
  if (owner && owner.userId !== user.userId) return fail(2, 111, 'The phone number has been registered')
  if (!consumeCode(ctx.state, phone, text(ctx.body.smsvCode), PURPOSE_BIND)) return wrongCode()
  Object.assign(user, parts)
  return ok(null)
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Proves the bound address with the code sent to it (purpose 4). */
function verifyEmail(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const email = text(ctx.body.email).trim().toLowerCase()
  if (Number(ctx.body.type) !== PURPOSE_BOUND) return invalid('type must be 4')
  if (!email || email !== user.email) return invalid('email is not the account\'s bound address')
  return consumeCode(ctx.state, email, text(ctx.body.code), PURPOSE_BOUND) ? ok(null) : wrongCode()
}

/** Binds an address no other account holds, with the code sent to it (purpose 3). */
function bindEmail(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const email = text(ctx.body.email).trim().toLowerCase()
  if (!EMAIL.test(email)) return invalid('email must be an e-mail address')
  const owner = userByEmail(ctx.state, email)
  if (owner && owner.userId !== user.userId) return fail(2, 151, 'Email has been registered')
  if (!consumeCode(ctx.state, email, text(ctx.body.emailvCode), PURPOSE_BIND)) return wrongCode()
  user.email = email
  return ok(null)
}

/** Checks a code as a phone app makes it: 30 s steps, one step of drift either way. */
const totpAccepts = (secret: string | undefined, code: string) =>
  secret !== undefined && /^\d{6}$/.test(code) && new TOTP({ secret: Secret.fromBase32(secret) }).validate({ token: code, window: 1 }) !== null

function proves(ctx: HandlerContext, user: DevUser, proof: number, code: string): boolean {
  if (proof === PROOF.password) return verifyPassword(user, code)
  if (proof === PROOF.authenticator) return totpAccepts(user.totpSecret, code)
  if (proof === PROOF.sms) return consumeCode(ctx.state, `${user.areaCode.slice(1)}${user.phone}`, code, PURPOSE_AUTHENTICATOR)
  if (proof === PROOF.email) return user.email !== '' && consumeCode(ctx.state, user.email, code, PURPOSE_AUTHENTICATOR)
  return false
}

/** Issues a key once the player is proved: by a code sent for the purpose, the password, or (to close) the authenticator. */
function issueKey(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const proof = Number(ctx.body.verifyType)
  const code = text(ctx.body.verifyCode).trim()
  if (!Object.values(PROOF).includes(proof as never)) return invalid('verifyType must be 1, 2, 3 or 4')
  if (!code) return fail(2, 106, 'Verification code cannot be empty')
  if ((proof === PROOF.authenticator) !== (user.totpSecret !== undefined))
    return fail(2, 6, user.totpSecret ? 'The authenticator is on: prove it with its code' : 'The authenticator is not on')
  if (!proves(ctx, user, proof, code)) return proof === PROOF.password ? fail(2, 148, 'Wrong password') : fail(2, 31, 'Verification code failed, please try again')
  user.issuedTotpSecret = proof === PROOF.authenticator ? user.totpSecret : new Secret({ size: KEY_BYTES }).base32
  return ok({ secret: user.issuedTotpSecret })
}

function bindAuthenticator(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (user.totpSecret) return fail(2, 6, 'The authenticator is already on')
  if (!totpAccepts(user.issuedTotpSecret, text(ctx.body.googleCode))) return fail(2, 31, 'Verification code failed, please try again')
  user.totpSecret = user.issuedTotpSecret
  user.issuedTotpSecret = undefined
  return ok(null)
}

function closeAuthenticator(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!user.totpSecret || user.issuedTotpSecret !== user.totpSecret) return fail(2, 6, 'Prove the authenticator first')
  if (!totpAccepts(user.totpSecret, text(ctx.body.googleCode))) return fail(2, 31, 'Verification code failed, please try again')
  user.totpSecret = undefined
  user.issuedTotpSecret = undefined
  return ok(null)
}

export const securityHandlers: HandlerTable = {
  GetGoogleVerify: issueKey,
  BindGoogleVerify: bindAuthenticator,
  CloseGoogleVerify: closeAuthenticator,
  ResetPassword: resetPassword,
  VerifyPhoneCode: verifyPhone,
  BindPhone: bindPhone,
  VerifyEmailCode: verifyEmail,
  BindEmail: bindEmail,
  /** Marks every record of the player as deleted: the stand-in keeps nothing to mark. */
  OneKeyMarkAllData: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
}
