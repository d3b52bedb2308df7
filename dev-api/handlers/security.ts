import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { consumeCode, hashPassword, sessionOf, verifyPassword } from '../state'
import { splitPhone, userByPhone } from './auth'

/** Code purposes: to the phone or address about to be bound, and to the one bound now. */
const PURPOSE_BIND = 3
const PURPOSE_BOUND = 4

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

export const securityHandlers: HandlerTable = {
  ResetPassword: resetPassword,
  VerifyPhoneCode: verifyPhone,
  BindPhone: bindPhone,
  /** Marks every record of the player as deleted: the stand-in keeps nothing to mark. */
  OneKeyMarkAllData: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
}
