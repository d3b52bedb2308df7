import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { pointsOf, ticketRun, type DevLottery, type DevLotteryAddress } from '../pointMallState'
import { serverTimeText, sessionOf, type DevUser } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

const refuse = (msg: string) => fail(1, 0, msg)
const isWhole = (value: unknown, min = 1): value is number => Number.isInteger(value) && (value as number) >= min

/** The account name a participant list shows: the calling code's digits and the number. */
const accountName = (user: DevUser) => `${user.areaCode.replace(/\D/g, '')}${user.phone}`

function lotteryRow(lottery: DevLottery) {
  const { pictures, purchases: _purchases, ...row } = lottery
  return { img_One: '', img_Two: '', img_Three: '', img_Four: '', img_Five: '', ...row, ...pictures }
}

/** Participants in the order of their first purchase, each with all their purchases. */
function participants(lottery: DevLottery) {
  const byName = new Map<string, { userName: string; orderInfoList: { addTime: string; ticketsInfoList: { ticketNumber: string }[] }[] }>()
  for (const purchase of lottery.purchases) {
    let user = byName.get(purchase.userName)
    if (!user) byName.set(purchase.userName, (user = { userName: purchase.userName, orderInfoList: [] }))
    user.orderInfoList.push({ addTime: purchase.addTime, ticketsInfoList: purchase.tickets.map((ticketNumber) => ({ ticketNumber })) })
  }
  return [...byName.values()]
}

function lotteryList(ctx: HandlerContext) {
  sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const status = Number(ctx.body.status)
  if (![-1, 0, 1, 2].includes(status)) return refuse('status must be -1, 0, 1 or 2')
  const rows = ctx.state.pointMall.lotteries.filter((lottery) => status === -1 || lottery.status === String(status))
  return ok(pageOf(rows.map(lotteryRow), ctx.body.pageNo, ctx.body.pageSize))
}

function lotteryDetails(ctx: HandlerContext) {
  sessionOf(ctx)
  const lottery = ctx.state.pointMall.lotteries.find((row) => row.pointsLotteryID === ctx.body.pointLotteryID)
  if (!lottery) return refuse('unknown pointLotteryID')
  return ok({ list: [{ ...lotteryRow(lottery), users: participants(lottery) }] })
}

function joinLottery(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const mall = ctx.state.pointMall
  const { pointsLotteryID, counts } = ctx.body
  if (!isWhole(counts)) return refuse('counts must be a whole number of 1 or more')
  const lottery = mall.lotteries.find((row) => row.pointsLotteryID === pointsLotteryID)
  if (!lottery) return refuse('unknown pointsLotteryID')
  if (lottery.status !== '1') return refuse('The lottery is not open')
  if (lottery.totalNumber - lottery.redeemedNumber < counts) return refuse('Not enough tickets left')
  const cost = lottery.unit * counts
  const points = pointsOf(mall, user.userId)
  if (points < cost) return refuse('Insufficient points')
  mall.points.set(user.userId, points - cost)
  const tickets = ticketRun(lottery.pointsLotteryID, lottery.redeemedNumber + 1, counts)
  lottery.redeemedNumber += counts
  lottery.purchases.push({ orderId: (mall.nextId += 1), userId: user.userId, userName: accountName(user), addTime: serverTimeText(Date.now()), tickets })
  return ok(tickets.map((ticketNumber) => ({ ticketNumber })))
}

const lotteryAddressesOf = (ctx: HandlerContext): DevLotteryAddress[] => {
  const { userId } = sessionOf(ctx)
  const book = ctx.state.pointMall.lotteryAddresses
  if (!book.has(userId)) book.set(userId, [])
  return book.get(userId)!
}

function setDefaultLotteryAddress(ctx: HandlerContext) {
  const rows = lotteryAddressesOf(ctx)
  const target = rows.find((row) => row.addressId === Number(ctx.body.addressId))
  if (!target) return refuse('unknown addressId')
  for (const row of rows) row.defaultAddress = row === target
  return ok(null)
}

function deleteLotteryAddress(ctx: HandlerContext) {
  const rows = lotteryAddressesOf(ctx)
  const index = rows.findIndex((row) => row.addressId === Number(ctx.body.addressId))
  if (index < 0) return refuse('unknown addressId')
  rows.splice(index, 1)
  return ok(null)
}

export const pointMallHandlers: HandlerTable = {
  GetPointsLotteryList: lotteryList,
  GetPointsLotteryDetails: lotteryDetails,
  JoinPointsLottery: joinLottery,
  GetPointLotteryUserAddress: (ctx) => ok(lotteryAddressesOf(ctx).map((row) => ({ ...row }))),
  SetDefaultPointsLotteryUserAddress: setDefaultLotteryAddress,
  DeletePointsLotteryUserAddress: deleteLotteryAddress,
}
