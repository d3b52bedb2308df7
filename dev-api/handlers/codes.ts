import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { CODE_PURPOSE_REGISTER, CODE_PURPOSE_RESET_PASSWORD, issueCode, sessionOf, type DevUser } from '../state'
import { userByEmail, userByPhone } from './auth'

/** The purposes a code may be asked for (12 and 14 do not exist). */
const PURPOSES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16])
/** A code to a phone or address the player is about to bind. */
const PURPOSE_BIND = 3

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

type Channel = 'sms' | 'email'

const invalid = (msg: string) => fail(2, 6, msg)
const taken = { sms: () => fail(2, 111, 'The phone number has been registered'), email: () => fail(2, 151, 'Email has been registered') }
const tooSoon = { sms: () => fail(2, 136, 'SMS sent frequently'), email: () => fail(2, 152, 'Emails are sent frequently') }
const notBound = {
  sms: () => fail(2, 144, 'Incorrect area code and phone number'),
  email: () => invalid('email is not the account\'s bound address'),
}

const boundTarget = (channel: Channel, user: DevUser) => (channel === 'sms' ? `${user.areaCode.slice(1)}${user.phone}` : user.email)

/**
 * Sends a code as the server does: a registration code only to a free target, a binding code only
 * to one no other account holds, every other signed-in purpose only to the player's own phone or
 * address; one code per target and purpose, and none again within 60 s.
 */
function sendCode(ctx: HandlerContext, channel: Channel, target: string, purpose: number) {
  const owner = channel === 'sms' ? userByPhone(ctx.state, target) : userByEmail(ctx.state, target)
  if (purpose === CODE_PURPOSE_REGISTER) {
    if (owner) return taken[channel]()
  } else if (purpose !== CODE_PURPOSE_RESET_PASSWORD) {
    const user = sessionOf(ctx)
    if (purpose === PURPOSE_BIND) {
      if (owner && owner.userId !== user.userId) return taken[channel]()
    } else if (boundTarget(channel, user) !== target) {
      return notBound[channel]()
    }
  }
  return issueCode(ctx.state, target, purpose).sent ? ok(null) : tooSoon[channel]()
}

export const codeHandlers: HandlerTable = {
  /** `phone`: the area code digits and the number ("+" before them accepted). */
  SmsVerifyCode: (ctx) => {
    const phone = String(ctx.body.phone ?? '').trim().replace(/^\+/, '')
    const purpose = Number(ctx.body.codeType)
    if (!/^\d{8,16}$/.test(phone)) return invalid('phone must be the area code and number as digits')
    if (!PURPOSES.has(purpose)) return invalid('unknown codeType')
    return sendCode(ctx, 'sms', phone, purpose)
  },
  EmailVerifyCode: (ctx) => {
    const email = String(ctx.body.email ?? '').trim().toLowerCase()
    const purpose = Number(ctx.body.emailType)
    if (!EMAIL.test(email)) return invalid('email must be an e-mail address')
    if (!PURPOSES.has(purpose)) return invalid('unknown emailType')
    return sendCode(ctx, 'email', email, purpose)
  },
}
