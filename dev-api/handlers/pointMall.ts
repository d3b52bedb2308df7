/*
 * Runs the points mall: lotteries bought into with points, products ordered with points, the
 * address books for both, and the points log. Everything works on the one pointMall state, whose
 * points balance is spent by lottery purchases and product orders and refilled by cancelling.
 * Handlers find the player through the session, check the request, and only then change state, so
 * a refused purchase or order leaves points and stock as they were. A won lottery purchase becomes
 * a mall order through the prize claim, so both kinds end up in the same order list.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { pointsOf, ticketRun, type DevLottery, type DevLotteryAddress, type DevMallAddress, type DevMallOrder } from '../pointMallState'
import { serverTimeText, sessionOf, type DevUser } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

const refuse = (msg: string) => fail(1, 0, msg)
/**
 * Number.isInteger does not convert, so the text "3" is refused as well as 0, 1.5 and a missing
 * value. The type guard lets callers calculate with the value afterwards.
 */
const isWhole = (value: unknown, min = 1): value is number => Number.isInteger(value) && (value as number) >= min

/** The account name a participant list shows: the calling code's digits and the number. */
const accountName = (user: DevUser) => `${user.areaCode.replace(/\D/g, '')}${user.phone}`

/**
 * Puts the row together in layers: five empty picture fields first, then the lottery's own fields,
 * then the pictures it has. A lottery with two pictures therefore still sends all five keys. The
 * purchases are taken out because they hold other players' ids.
 */
function lotteryRow(lottery: DevLottery) {
  const { pictures, purchases: _purchases, ...row } = lottery
  return { img_One: '', img_Two: '', img_Three: '', img_Four: '', img_Five: '', ...row, ...pictures }
}

/** Participants in the order of their first purchase, each with all their purchases. */
function participants(lottery: DevLottery) {
  // A Map keeps insertion order, which is what puts participants in the order of their first
  // purchase.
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
  // The stored status is a text, hence the conversion; -1 lets every lottery through.
  const rows = ctx.state.pointMall.lotteries.filter((lottery) => status === -1 || lottery.status === String(status))
  return ok(pageOf(rows.map(lotteryRow), ctx.body.pageNo, ctx.body.pageSize))
}

function lotteryDetails(ctx: HandlerContext) {
  sessionOf(ctx)
  const lottery = ctx.state.pointMall.lotteries.find((row) => row.pointsLotteryID === ctx.body.pointLotteryID)
  if (!lottery) return refuse('unknown pointLotteryID')
  return ok({ list: [{ ...lotteryRow(lottery), users: participants(lottery) }] })
}

/**
 * Buys tickets with points. All checks come before the first write, and nothing is awaited in
 * between, so the balance and the ticket count checked are the ones changed.
 */
function joinLottery(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const mall = ctx.state.pointMall
  const { pointsLotteryID, counts } = ctx.body
  if (!isWhole(counts)) return refuse('counts must be a whole number of 1 or more')
  const lottery = mall.lotteries.find((row) => row.pointsLotteryID === pointsLotteryID)
  if (!lottery) return refuse('unknown pointsLotteryID')
  if (lottery.status !== '1') return refuse('The lottery is not open')
  // With 100 tickets and 98 redeemed, 2 can still be bought and 3 are refused.
  if (lottery.totalNumber - lottery.redeemedNumber < counts) return refuse('Not enough tickets left')
  const cost = lottery.unit * counts
  const points = pointsOf(mall, user.userId)
  if (points < cost) return refuse('Insufficient points')
  mall.points.set(user.userId, points - cost)
  // Must run before redeemedNumber grows, since the run starts after the last redeemed ticket:
  // with 40 redeemed and 3 bought it is asked to start at 41, and the count then becomes 43.
  const tickets = ticketRun(lottery.pointsLotteryID, lottery.redeemedNumber + 1, counts)
  lottery.redeemedNumber += counts
  // nextId is one counter shared by purchases, addresses and mall orders, so an id is not repeated
  // among those created here. The increment comes first and its result is the new id.
  lottery.purchases.push({ orderId: (mall.nextId += 1), userId: user.userId, userName: accountName(user), addTime: serverTimeText(Date.now()), tickets, shippingStatus: 0 })
  return ok(tickets.map((ticketNumber) => ({ ticketNumber })))
}

/**
 * Returns the stored array itself, creating an empty one on first use. Callers rely on that: their
 * push, splice and field changes are the save.
 */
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
  // One pass sets the target and clears the rest, so exactly one address is the default
  // afterwards.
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

/**
 * Anything that is not a text becomes empty, which the required-field checks then refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const LOG_KINDS = [-1, 0, 1, 2, 3, 4, 5, 6, 7]

function integralLog(ctx: HandlerContext) {
  const { userId } = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { type, startDate, endDate } = ctx.body
  const kind = Number(type)
  if (!LOG_KINDS.includes(kind)) return refuse('type must be -1 or a kind')
  // The fixed layout, largest unit first and padded with zeros, is what allows times to be
  // compared as plain texts below. Both ends of the range are included.
  const day = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
  if (typeof startDate !== 'string' || typeof endDate !== 'string' || !day.test(startDate) || !day.test(endDate))
    return refuse('startDate and endDate must be YYYY-MM-DD HH:mm:ss')
  const rows = ctx.state.pointMall.logs.filter(
    (row) => row.userId === userId && (kind === -1 || row.type === kind) && row.addTime >= startDate && row.addTime <= endDate,
  )
  return ok(pageOf(rows.map(({ userId: _userId, ...row }) => row), ctx.body.pageNo, ctx.body.pageSize))
}

/**
 * Adds to the front, so the log reads newest first. The amount is passed as a positive number for
 * spending (type 3) and for refunds (type 5) alike; the type tells them apart.
 */
const logPoints = (ctx: HandlerContext, userId: number, type: number, integral: number) =>
  ctx.state.pointMall.logs.unshift({ userId, type, integral, addTime: serverTimeText(Date.now()) })

function productList(ctx: HandlerContext) {
  sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  if (!isWhole(ctx.body.typeId)) return refuse('typeId must be a whole number')
  const rows = ctx.state.pointMall.products.filter((row) => row.typeId === ctx.body.typeId)
  return ok(pageOf(rows.map(({ typeId: _typeId, ...row }) => row), ctx.body.pageNo, ctx.body.pageSize))
}

/** A delivery address from a body's fields, or why it is refused. */
function deliveryOf(name: unknown, phone: unknown, area: unknown, address: unknown): DevMallAddress | string {
  // One leading plus is dropped from the area, so "+44" and "44" are stored the same.
  const record = { name: text(name), phone: text(phone), area: text(area).replace(/^\+/, ''), address: text(address) }
  if (!record.name || !record.address) return 'name and address are required'
  if (!/^\d{1,4}$/.test(record.area) || !/^\d{4,14}$/.test(record.phone)) return 'area and phone must be digits'
  return record
}

/**
 * Orders a product with points. Checks run from the request to the delivery address, then stock,
 * then balance; the writes after them are the ones cancelOrder takes back, so a change to one
 * belongs in the other too.
 */
function setProductOrder(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const mall = ctx.state.pointMall
  const { counts, productid } = ctx.body
  if (!isWhole(counts) || counts > 99) return refuse('counts must be 1..99')
  const item = mall.products.find((row) => row.productID === productid)
  if (!item) return refuse('unknown productid')
  const delivery = deliveryOf(ctx.body.name, ctx.body.phone, ctx.body.area, ctx.body.address)
  if (typeof delivery === 'string') return refuse(delivery)
  // A shortage has its own code, 241, unlike the other refusals here.
  if (item.stock < counts) return fail(1, 241, 'Inventory shortage')
  const cost = item.integral * counts
  const points = pointsOf(mall, user.userId)
  if (points < cost) return refuse('Insufficient points')
  // Three pieces at 500 points cost 1500: a balance of 2000 drops to 500, stock falls by 3 and
  // grandTotal rises by 3.
  mall.points.set(user.userId, points - cost)
  logPoints(ctx, user.userId, 3, cost)
  item.stock -= counts
  item.grandTotal += counts
  const orderId = (mall.nextId += 1)
  mall.orders.unshift({
    orderId,
    orderNumber: `PM${orderId}`,
    userId: user.userId,
    orderType: 1,
    state: 0,
    productID: item.productID,
    productName: item.productName,
    productImg: item.productImg,
    integral: cost,
    counts,
    addTime: serverTimeText(Date.now()),
    address: delivery,
  })
  return ok(null)
}

function updateUserAddress(ctx: HandlerContext) {
  const { userId } = sessionOf(ctx)
  const delivery = deliveryOf(ctx.body.userName, ctx.body.phoneNumber, ctx.body.area, ctx.body.address)
  if (typeof delivery === 'string') return refuse(delivery)
  // Each player has a single mall address, and saving replaces it. It is separate from the lottery
  // address book.
  ctx.state.pointMall.mallAddresses.set(userId, delivery)
  return ok(null)
}

function saveLotteryAddress(ctx: HandlerContext, edit: boolean) {
  const rows = lotteryAddressesOf(ctx)
  const delivery = deliveryOf(ctx.body.name, ctx.body.phone, ctx.body.area, ctx.body.address)
  if (typeof delivery === 'string') return refuse(delivery)
  if (!edit) {
    // The length is read before the push takes effect, so only an address added to an empty book
    // starts as the default.
    rows.push({ addressId: (ctx.state.pointMall.nextId += 1), ...delivery, defaultAddress: rows.length === 0 })
    return ok(null)
  }
  const target = rows.find((row) => row.addressId === ctx.body.userAddressId)
  if (!target) return refuse('unknown userAddressId')
  // Overwrites just the four delivery fields; the address keeps its id and its default mark.
  Object.assign(target, delivery)
  return ok(null)
}

/**
 * upTime falls back to the order time, because a value in the row itself would be spread over it.
 * The delivery address is left out here and is served by userAddress.
 */
const orderRow = ({ userId: _userId, productID: _productID, address: _address, ...row }: DevMallOrder) => ({ upTime: row.addTime, ...row })
const ordersOf = (ctx: HandlerContext) => {
  const { userId } = sessionOf(ctx)
  return ctx.state.pointMall.orders.filter((row) => row.userId === userId)
}

function orderList(ctx: HandlerContext) {
  const rows = ordersOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  return ok(pageOf(rows.map(orderRow), ctx.body.pageNo, ctx.body.pageSize))
}

function orderDetails(ctx: HandlerContext) {
  // Number and id must both match, and the search covers the player's own orders only.
  const order = ordersOf(ctx).find((row) => row.orderNumber === ctx.body.orderNumber && row.orderId === ctx.body.orderId)
  return order ? ok(orderRow(order)) : fail(2, 0, 'Order not found')
}

/** An order's address when the body names one, else the player's mall address. */
function userAddress(ctx: HandlerContext) {
  if (ctx.body.orderId !== undefined) {
    const order = ordersOf(ctx).find((row) => row.orderId === ctx.body.orderId && row.orderType === ctx.body.orderType)
    return order ? ok({ ...order.address }) : fail(2, 0, 'Order not found')
  }
  const address = ctx.state.pointMall.mallAddresses.get(sessionOf(ctx).userId)
  // A player who has saved no address gets a successful answer with null, not a failure.
  return ok(address ? { ...address } : null)
}

/**
 * Takes back a product order that is still in state 0. Moving it to state 3 also blocks a second
 * cancel, which would otherwise refund twice. Prize orders (type 2) are refused.
 */
function cancelOrder(ctx: HandlerContext) {
  const order = ordersOf(ctx).find((row) => row.orderNumber === ctx.body.orderNumber)
  if (!order) return fail(2, 0, 'Order not found')
  if (order.state !== 0 || order.orderType === 2) return fail(1, 0, 'The order has been confirmed and cannot be cancelled')
  const mall = ctx.state.pointMall
  order.state = 3
  // Refunds the total stored on the order, so a later change of the product's price does not alter
  // the amount.
  mall.points.set(order.userId, pointsOf(mall, order.userId) + order.integral)
  logPoints(ctx, order.userId, 5, order.integral)
  const item = mall.products.find((row) => row.productID === order.productID)
  // The refund does not depend on the product still being listed; only the stock correction does.
  if (item) {
    item.stock += order.counts
    item.grandTotal -= order.counts
  }
  return ok(null)
}

/** 0 waiting for the draw, 1 lost, 2 won. */
const outcomeOf = (lottery: DevLottery, tickets: string[]) => (lottery.status !== '0' ? 0 : tickets.includes(lottery.winningNumber) ? 2 : 1)

/**
 * Collects the player's purchases across all lotteries. The outcome is worked out on each call, so
 * it follows the lottery's status without being stored. The purchase is the stored object, which
 * lets getPrize mark it as claimed.
 */
const entriesOf = (ctx: HandlerContext) => {
  const { userId } = sessionOf(ctx)
  return ctx.state.pointMall.lotteries.flatMap((lottery) =>
    lottery.purchases.filter((row) => row.userId === userId).map((row) => ({ lottery, purchase: row, outcome: outcomeOf(lottery, row.tickets) })),
  )
}

function lotteryOrderList(ctx: HandlerContext) {
  const entries = entriesOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const status = Number(ctx.body.orderStatus)
  if (![-1, 0, 1, 2].includes(status)) return refuse('orderStatus must be -1, 0, 1 or 2')
  // Filters on the computed outcome, not on a stored field: 0 waiting, 1 lost, 2 won, -1 for all.
  const rows = entries
    .filter((entry) => status === -1 || entry.outcome === status)
    .map(({ lottery, purchase, outcome }) => ({
      orderInfo: { pointsLotteryOrdersID: purchase.orderId, orderStatus: outcome, shippingStatus: purchase.shippingStatus },
      lotteryInfo: lotteryRow(lottery),
      ticketsInfo: purchase.tickets.map((ticketNumber) => ({ ticketNumber })),
    }))
  return ok(pageOf(rows, ctx.body.pageNo, ctx.body.pageSize))
}

/** Ships a won, unclaimed prize to one of the player's lottery addresses, as a mall order of type 2. */
function getPrize(ctx: HandlerContext) {
  const entry = entriesOf(ctx).find((row) => row.purchase.orderId === ctx.body.orderId)
  if (!entry || entry.outcome !== 2) return refuse('No prize to claim')
  if (entry.purchase.shippingStatus !== 0) return refuse('The prize has been claimed')
  const address = lotteryAddressesOf(ctx).find((row) => row.addressId === Number(ctx.body.userAddressId))
  if (!address) return refuse('unknown userAddressId')
  const mall = ctx.state.pointMall
  // Set only after the address is found, so a failed claim can be tried again; once set, the check
  // above refuses another claim.
  entry.purchase.shippingStatus = 1
  const orderId = (mall.nextId += 1)
  // The prize costs no points and has product id 0. The address is copied field by field, so later
  // edits to the book leave this order alone, and the book's id and default mark stay out of it.
  mall.orders.unshift({
    orderId,
    orderNumber: `PM${orderId}`,
    userId: entry.purchase.userId,
    orderType: 2,
    state: 0,
    productID: 0,
    productName: entry.lottery.name,
    productImg: Object.values(entry.lottery.pictures)[0] ?? '',
    integral: 0,
    counts: 1,
    addTime: serverTimeText(Date.now()),
    address: { name: address.name, phone: address.phone, area: address.area, address: address.address },
  })
  return ok(null)
}

export const pointMallHandlers: HandlerTable = {
  GetPointsLotteryList: lotteryList,
  GetPointsLotteryDetails: lotteryDetails,
  JoinPointsLottery: joinLottery,
  // Sends copies, so the answer does not share row objects with the stored book.
  GetPointLotteryUserAddress: (ctx) => ok(lotteryAddressesOf(ctx).map((row) => ({ ...row }))),
  SetDefaultPointsLotteryUserAddress: setDefaultLotteryAddress,
  DeletePointsLotteryUserAddress: deleteLotteryAddress,
  AddPointsLotteryUserAddress: (ctx) => saveLotteryAddress(ctx, false),
  UpdatePointLotteryUserAddress: (ctx) => saveLotteryAddress(ctx, true),
  GetBannerTypeList: (ctx) => {
    sessionOf(ctx)
    return ok({ productTypeList: ctx.state.pointMall.productTypes.map((row) => ({ ...row })) })
  },
  GetProductList: productList,
  SetProductOrder: setProductOrder,
  GetUserAddress: userAddress,
  GetProductOrderList: orderList,
  GetProductOrderDetails: orderDetails,
  CancelOrderData: cancelOrder,
  GetPointsLotteryOrderList: lotteryOrderList,
  GetPrize: getPrize,
  GetIntegralLogList: integralLog,
  GetProductRules: (ctx) => {
    sessionOf(ctx)
    return ok(ctx.state.pointMall.rules.map((row) => ({ ...row })))
  },
  UpdateUserAddress: updateUserAddress,
}
