import fixture from '../fixtures/invitedWheel.json'
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { bearerToken, refuseExpiredToken, serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

type WheelFields = Omit<typeof fixture.player, 'expiresInMs'>

/** A player's wheel: the record the client reads, its expiry as a stamp, and the cash-outs asked for. */
interface Wheel {
  info: WheelFields
  expiresAt: number
  /** The next spin's prize when a test has set one (0: no win). */
  nextPrize?: number
  orders: { orderNo: string; auditState: number; withdrawAmount: number; withdrawCategoryName: string; createTime: string; reason: string }[]
}

const VISITOR = 0
// keyed by the state's user table, which a reset replaces (the state object itself stays), so a reset starts every wheel afresh
const wheels = new WeakMap<DevState['users'], Map<number, Wheel>>()

function freshWheel(userId: number): Wheel {
  const { expiresInMs, ...info } = structuredClone(userId === VISITOR ? fixture.visitor : fixture.player)
  return { info, expiresAt: Date.now() + expiresInMs, orders: [] }
}

function wheelOf(state: DevState, userId: number): Wheel {
  let byUser = wheels.get(state.users)
  if (!byUser) wheels.set(state.users, (byUser = new Map()))
  let wheel = byUser.get(userId)
  if (!wheel) byUser.set(userId, (wheel = freshWheel(userId)))
  return wheel
}

const withServerTime = <T>(reply: Envelope<T>): Envelope<T> => ({ ...reply, serviceNowTime: serverTimeText(Date.now()) })
const round2 = (value: number) => Math.round(value * 100) / 100

/** The wheel of the signed-in player, or the visitors' one without a token. */
function readerWheel(ctx: HandlerContext): Wheel {
  refuseExpiredToken(ctx)
  return wheelOf(ctx.state, bearerToken(ctx.headers) ? sessionOf(ctx).userId : VISITOR)
}

export const invitedWheelHandlers: HandlerTable = {
  GetInvitedWheelInfo: (ctx) => {
    const wheel = readerWheel(ctx)
    return withServerTime(ok({ ...wheel.info, diskDisplayAmount: [...wheel.info.diskDisplayAmount], expiredTime: serverTimeText(wheel.expiresAt) }))
  },
  SpinInvitedWheel: (ctx) => {
    const wheel = wheelOf(ctx.state, sessionOf(ctx).userId)
    const { info } = wheel
    if (info.userInvitedWheelCount < 1) return fail(1, 0, 'No spins left')
    info.userInvitedWheelCount -= 1
    if (info.isFirstInvitedWheel) {
      // the first spin opens one of four boxes; the others show what they held
      const [won, ...others] = fixture.firstSpinBoxes
      info.isFirstInvitedWheel = false
      info.userInvitedWheelAmount = round2(info.userInvitedWheelAmount + won)
      return ok({ isFirstInvitedWheel: true, isWin: true, prizeAmount: won, firstInvitedWheelDatas: [{ amount: won, isSelected: true }, ...others.map((amount) => ({ amount, isSelected: false }))] })
    }
    const prizeAmount = wheel.nextPrize ?? round2(Math.min(5, info.invitedWheelTotalPrizeAmount - info.userInvitedWheelAmount))
    wheel.nextPrize = undefined
    info.userInvitedWheelAmount = round2(info.userInvitedWheelAmount + prizeAmount)
    return ok({ isFirstInvitedWheel: false, isWin: prizeAmount > 0, prizeAmount })
  },
  GetInvitedWheelRules: () => ok(fixture.rules),
  GetUserInvitedWheelWithdrawList: (ctx) => {
    const wheel = wheelOf(ctx.state, sessionOf(ctx).userId)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(wheel.orders, ctx.body.pageNo, ctx.body.pageSize))
  },
  SubmitInvitedWheelWithdraw: (ctx) => {
    const wheel = wheelOf(ctx.state, sessionOf(ctx).userId)
    const { info } = wheel
    if (Number(ctx.body.amount) !== info.userInvitedWheelAmount) return fail(1, 0, 'The amount does not match the wheel')
    if (info.userInvitedWheelAmount < info.invitedWheelTotalPrizeAmount) return fail(1, 0, 'The target is not reached yet')
    wheel.orders.unshift({
      orderNo: `IW${Date.now()}${wheel.orders.length}`,
      auditState: 0,
      withdrawAmount: info.userInvitedWheelAmount,
      withdrawCategoryName: 'Balance',
      createTime: serverTimeText(Date.now()),
      reason: '',
    })
    info.userInvitedWheelAmount = 0
    return ok(null)
  },
}

const WHEEL_FIELDS = ['invitedWheelTotalPrizeAmount', 'userInvitedWheelAmount', 'userInvitedWheelCount', 'isFirstInvitedWheel', 'invitedWheelAmountofcodeAmount'] as const

/** The control's `wheel` patch: the record's fields, `expiresInMs` from now (negative: expired) and the next spin's `nextPrizeAmount` (0: no win). */
export function applyWheelControl(state: DevState, patch: unknown, userId: number): string | undefined {
  if (typeof patch !== 'object' || patch === null) return 'wheel must be an object'
  const fields = patch as Record<string, unknown>
  const wheel = wheelOf(state, userId)
  for (const key of WHEEL_FIELDS) if (fields[key] !== undefined) Object.assign(wheel.info, { [key]: fields[key] })
  if (fields.expiresInMs !== undefined) {
    if (typeof fields.expiresInMs !== 'number') return 'expiresInMs must be a number'
    wheel.expiresAt = Date.now() + fields.expiresInMs
  }
  if (fields.nextPrizeAmount !== undefined) {
    if (typeof fields.nextPrizeAmount !== 'number' || fields.nextPrizeAmount < 0) return 'nextPrizeAmount must be a number of 0 or more'
    wheel.nextPrize = fields.nextPrizeAmount
  }
  return undefined
}
