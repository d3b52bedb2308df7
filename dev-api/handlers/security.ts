import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { hashPassword, sessionOf, verifyPassword } from '../state'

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

export const securityHandlers: HandlerTable = {
  ResetPassword: resetPassword,
  /** Marks every record of the player as deleted: the stand-in keeps nothing to mark. */
  OneKeyMarkAllData: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
}
