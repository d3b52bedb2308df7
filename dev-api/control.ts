import { randomUUID } from 'node:crypto'
import { moveC2cOrder } from './handlers/c2cWithdraw'
import { defaultPayTypeId, isCatalogueFamily } from './handlers/deposit'
import { addNeedKycOrders } from './handlers/fastUpiKyc'
import { accountStateOf } from './handlers/account'
import { drawFourD } from './handlers/fourD'
import { demoRechargeRows, flaggedRechargeRows } from './handlers/records'
import { moveC2cDeposit } from './handlers/c2cDeposit'
import { PLATFORM_WALLET, walletOf } from './handlers/wallet'
import { closeAreaIn } from './handlers/xoso'
import { newAppeal } from './payAppeal'
import { PAY_HOSTS, payOrderOf, type PayHost, type PayHostMode } from './payService'
import { patchSafeBox, safeBoxOf } from './handlers/safeBox'
import { vipOf } from './handlers/vip'
import { applyPointMallControl, pointsOf } from './pointMallState'
import { patchAgentInvite } from './agentState'
import { applyPopupControl } from './popupState'
import { applyActivityControl } from './activityState'
import { applyWheelControl } from './handlers/invitedWheel'
import { applyDepositWheelControl } from './handlers/depositRewards'
import { applyWashControl, washOf } from './handlers/codeWash'
import { alignRound, forceDraw, forceStreak, freezeClock, holdDraws, moveClock, platformRow } from './lotteryEngine'
import { setBlockHashTail } from './handlers/saasLottery'
import { saasTypeIdOf } from './saasGames'
import { issueSaasToken } from './saasState'
import { isVariRovoGame } from './variRovo'
import { DEMO_LOGIN, issueTokens, lastCode, releaseHeldCalls, resetState, type DevDownloadApp, type DevState, type InjectionRule } from './state'

/** Test-only controls under /__dev/; JSON in, JSON out. */
export interface ControlReply {
  status: number
  body: unknown
}

const done = (body: unknown = { ok: true }): ControlReply => ({ status: 200, body })
const refuse = (status: number, error: string): ControlReply => ({ status, body: { error } })

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0

const isVendorList = (value: unknown): value is { vendorCode: string; balance: number }[] =>
  Array.isArray(value) &&
  value.every((row) => isObject(row) && typeof row.vendorCode === 'string' && row.vendorCode !== '' && row.vendorCode !== PLATFORM_WALLET && isAmount(row.balance))

const isCount = (value: unknown, max: number) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/

const isReplyHeaders = (value: unknown) =>
  isObject(value) && Object.entries(value).every(([name, text]) => HEADER_NAME.test(name) && typeof text === 'string' && !/[\r\n]/.test(text))

/** A round type named by its id, or by a SaaS game's code. */
const typeIdOf = (fields: Record<string, unknown>) => (fields.gameCode === undefined ? fields.typeId : (saasTypeIdOf(fields.gameCode) ?? -1))

export function parseInjection(input: unknown): InjectionRule | string {
  if (!isObject(input)) return 'rule must be an object'
  const { key, status, reply, headers, delayMs, replyDelayMs, held, drop, times = 1 } = input
  if (typeof key !== 'string' || !key) return 'key is required'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599))
    return 'status must be an HTTP status 200..599'
  if (reply !== undefined && !isObject(reply)) return 'reply must be an object (the whole envelope)'
  if (headers !== undefined && !isReplyHeaders(headers)) return 'headers must map header names to texts'
  if (delayMs !== undefined && !isCount(delayMs, 120_000)) return 'delayMs must be 0..120000'
  if (replyDelayMs !== undefined && !isCount(replyDelayMs, 120_000)) return 'replyDelayMs must be 0..120000'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean'
  if (held !== undefined && typeof held !== 'boolean') return 'held must be a boolean'
  if (!isCount(times, 1_000_000)) return 'times must be a whole number (0 = until reset)'
  if (status === undefined && reply === undefined && !drop && !held && delayMs === undefined && replyDelayMs === undefined && headers === undefined)
    return 'rule does nothing: give status, reply, headers, drop, held, delayMs or replyDelayMs'
  return { key, status, reply, headers, delayMs, replyDelayMs, held, drop, times } as InjectionRule
}

/** The rule for the next call of `key`, used up by this call. */
export function takeInjection(state: DevState, key: string): InjectionRule | undefined {
  const index = state.injections.findIndex((rule) => rule.key === key)
  if (index < 0) return undefined
  const rule = state.injections[index]
  if (rule.times > 0 && --rule.times === 0) state.injections.splice(index, 1)
  return rule
}

export function handleControl(state: DevState, method: string, name: string, query: URLSearchParams, body: unknown): ControlReply {
  const route = `${method} ${name}`
  switch (route) {
    case 'POST reset':
      resetState(state)
      return done()
    case 'POST payToken': {
      const token = `pay-${randomUUID()}`
      state.payService.tokens.set(token, DEMO_LOGIN.userId)
      return done({ token })
    }
    case 'POST payService':
      if (!isObject(body) || typeof body.code !== 'string' || body.code === '') return refuse(400, 'code must be a non-empty text')
      state.payService.code = body.code
      return done()
    case 'POST payHost': {
      if (!isObject(body) || !PAY_HOSTS.includes(body.host as PayHost)) return refuse(400, `host must be one of ${PAY_HOSTS.join(', ')}`)
      if (!['ok', 'drop', 'hold'].includes(body.mode as string)) return refuse(400, 'mode must be ok, drop or hold')
      state.payService.hosts[body.host as PayHost] = body.mode as PayHostMode
      return done()
    }
    case 'POST payOrder': {
      const order = isObject(body) ? payOrderOf(state, body.token) : undefined
      if (!order || !isObject(body)) return refuse(404, 'no order of that pay token')
      for (const field of ['code', 'orderStatus', 'utr'] as const) {
        const value = body[field]
        if (value === undefined) continue
        if (typeof value !== 'string' || (field === 'code' && !value)) return refuse(400, `${field} must be a text`)
        order[field] = value
      }
      if (body.page !== undefined) {
        if (!isObject(body.page)) return refuse(400, 'page must be an object of page-info fields')
        Object.assign(order.page, body.page)
        if (typeof body.page.paymentExpireTime === 'number') order.expiresAt = Date.now() + body.page.paymentExpireTime * 1000
      }
      return done({ ...order })
    }
    case 'POST payAppeal': {
      // an order's appeal state as the appeal pages read it
      if (!isObject(body) || !payOrderOf(state, body.token)) return refuse(404, 'no order of that pay token')
      const { token, ...fields } = body
      const known = ['existAppeal', 'isLink', 'isAutoFlag', 'orderStatus', 'url']
      if (Object.keys(fields).some((field) => !known.includes(field))) return refuse(400, `fields must be among ${known.join(', ')}`)
      const appeal = state.payService.appeals.get(token as string) ?? newAppeal()
      state.payService.appeals.set(token as string, Object.assign(appeal, fields))
      return done()
    }
    case 'POST payStorage':
      if (!isObject(body) || ![200, 204].includes(body.status as number)) return refuse(400, 'status must be 200 or 204')
      state.payService.storage.status = body.status as number
      return done()
    case 'POST settings':
      if (!isObject(body)) return refuse(400, 'settings patch must be an object')
      Object.assign(state.settings, body)
      return done(state.settings)
    case 'POST switches':
      if (!isObject(body)) return refuse(400, 'switches patch must be an object')
      Object.assign(state.registerSwitches, body)
      return done(state.registerSwitches)
    case 'POST edge': {
      // what the deployment provisions: the PWA host list, and namespace entries (null removes one)
      if (!isObject(body)) return refuse(400, 'edge settings must be an object')
      const { pwaHosts, namespace } = body
      if (pwaHosts !== undefined && !(Array.isArray(pwaHosts) && pwaHosts.every((host) => typeof host === 'string')))
        return refuse(400, 'pwaHosts must be a list of texts')
      if (namespace !== undefined && !isObject(namespace)) return refuse(400, 'namespace must be an object')
      if (pwaHosts !== undefined) state.edge.pwaHosts = pwaHosts as string[]
      for (const [key, value] of Object.entries(namespace ?? {})) {
        if (value === null) delete state.edge.namespace[key]
        // a text is stored as it stands, so a malformed entry can be stored too
        else state.edge.namespace[key] = typeof value === 'string' ? value : JSON.stringify(value)
      }
      return done(state.edge)
    }
    case 'POST pages': {
      // page addresses answer with a status, drop the connection or redirect; { kind: null } restores them
      if (!isObject(body)) return refuse(400, 'pages rule must be an object')
      const { kind, status, to } = body
      if (kind === null) state.pageFault = null
      else if (kind === 'status' && Number.isInteger(status)) state.pageFault = { kind, status: status as number }
      else if (kind === 'drop') state.pageFault = { kind }
      else if (kind === 'redirect' && typeof to === 'string' && to.startsWith('/')) state.pageFault = { kind, to }
      else return refuse(400, 'kind must be "status" (with status), "drop", "redirect" (with a local "to") or null')
      return done(state.pageFault)
    }
    case 'POST pwa': {
      if (!isObject(body)) return refuse(400, 'pwa config must be an object')
      const { domainList, pageInfo } = body
      if (domainList !== undefined && !(Array.isArray(domainList) && domainList.every((d) => typeof d === 'string')))
        return refuse(400, 'domainList must be a list of texts')
      if (pageInfo !== undefined && pageInfo !== null && !isObject(pageInfo)) return refuse(400, 'pageInfo must be an object or null')
      if (domainList !== undefined) state.pwaDomainList = domainList as string[]
      if (pageInfo !== undefined) state.pwaPageInfo = pageInfo as Record<string, unknown> | null
      return done({ domainList: state.pwaDomainList, pageInfo: state.pwaPageInfo })
    }
    case 'POST maintenance':
      if (!isObject(body)) return refuse(400, 'maintenance patch must be an object')
      Object.assign(state.maintenance, body)
      return done(state.maintenance)
    case 'POST app-download': {
      if (!isObject(body)) return refuse(400, 'app-download config must be an object')
      const { iosUrl, apps } = body
      if (iosUrl !== undefined && typeof iosUrl !== 'string') return refuse(400, 'iosUrl must be a text')
      if (apps !== undefined && !(Array.isArray(apps) && apps.every(isObject))) return refuse(400, 'apps must be a list of objects')
      if (iosUrl !== undefined) state.appDownload.iosUrl = iosUrl
      if (apps !== undefined) state.appDownload.apps = apps as DevDownloadApp[]
      return done(state.appDownload)
    }
    case 'POST popups': {
      // the home pop-ups: loaded setting, first-deposit tiers, notices, chests and how chests open
      const outcome = applyPopupControl(state.popups, body)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST activity': {
      // the activity switches, a player's counters, red dots and offer, and whether the loaded setting carries red dots
      const { wheel, depositWheel, ...activity } = (body ?? {}) as Record<string, unknown>
      const wheelRefusal = wheel === undefined ? undefined : applyWheelControl(state, wheel, typeof activity.userId === 'number' ? activity.userId : DEMO_LOGIN.userId)
      if (wheelRefusal) return refuse(400, wheelRefusal)
      // the deposit wheel: the sector the next draws land on, the bind it asks for, the spins
      const depositRefusal =
        depositWheel === undefined ? undefined : applyDepositWheelControl(state, depositWheel, typeof activity.userId === 'number' ? activity.userId : DEMO_LOGIN.userId)
      if (depositRefusal) return refuse(400, depositRefusal)
      const outcome = applyActivityControl(state.activity, activity, DEMO_LOGIN.userId)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST wash': {
      // the demo player's betting volume waiting and rebate rate, by family code
      const outcome = applyWashControl(washOf(state, DEMO_LOGIN.userId), body)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST inject': {
      const rule = parseInjection(body)
      if (typeof rule === 'string') return refuse(400, rule)
      state.injections.push(rule)
      return done()
    }
    case 'POST release':
      return done({ released: releaseHeldCalls(state) })
    case 'POST session': {
      // a signed-in session without the sign-in screens: a token pair for a user (the demo one by default)
      const userId = isObject(body) && body.userId !== undefined ? body.userId : DEMO_LOGIN.userId
      if (typeof userId !== 'number' || !state.users.has(userId)) return refuse(404, 'unknown user')
      return done(issueTokens(state, userId))
    }
    case 'POST authenticator': {
      // An authenticator for a player (the demo one by default) that accepts `code`; null takes it away.
      const userId = isObject(body) && body.userId !== undefined ? body.userId : DEMO_LOGIN.userId
      const user = typeof userId === 'number' ? state.users.get(userId) : undefined
      if (!user) return refuse(404, 'unknown user')
      const code = isObject(body) ? body.code : undefined
      if (code !== null && !(typeof code === 'string' && /^\d{6}$/.test(code))) return refuse(400, 'code must be 6 digits or null')
      user.authenticatorCode = code ?? undefined
      return done()
    }
    case 'POST login-limit': {
      // wrong passwords in a row before an account locks, as the site configures it
      const limit = isObject(body) ? body.limit : undefined
      if (!isCount(limit, 100) || limit === 0) return refuse(400, 'limit must be a whole number 1..100')
      state.loginAttemptLimit = limit as number
      return done({ limit })
    }
    case 'POST expire-token': {
      const token = isObject(body) && typeof body.token === 'string' ? body.token : undefined
      if (token !== undefined && !state.accessTokens.has(token)) return refuse(404, 'unknown token')
      for (const [value, record] of state.accessTokens) if (token === undefined || value === token) record.expiresAt = 0
      return done()
    }
    case 'POST recharge-records': {
      const count = isObject(body) ? body.count : undefined
      if (!isCount(count, 100_000)) return refuse(400, 'count must be a whole number 0..100000')
      state.rechargeRecords.set(DEMO_LOGIN.userId, demoRechargeRows(count as number))
      return done({ count })
    }
    case 'POST recharge-records/flagged': {
      // the demo player's deposits become QvUPI orders with every flag set the lists act on
      state.rechargeRecords.set(DEMO_LOGIN.userId, flaggedRechargeRows())
      return done({ count: state.rechargeRecords.get(DEMO_LOGIN.userId)!.length })
    }
    case 'POST deposit/c2c': {
      // the server moves one of the demo player's C2C deposits (by `id`) to `state`
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const order = state.c2cDeposits.find((entry) => entry.userId === DEMO_LOGIN.userId && entry.id === fields.id)
      if (!order) return refuse(404, 'no such C2C deposit')
      if (![0, 1, 3, 4, 5, 6, 7, 8].includes(fields.state as number)) return refuse(400, 'state must be 0, 1 or 3..8')
      moveC2cDeposit(order, fields.state as number)
      return done({ id: order.id, state: order.state })
    }
    case 'POST saas/token': {
      // a SaaS token for a player (the demo one by default), as the lobby's login URL carries one
      const userId = isObject(body) && body.userId !== undefined ? body.userId : DEMO_LOGIN.userId
      if (typeof userId !== 'number' || !state.users.has(userId)) return refuse(404, 'unknown user')
      return done({ token: issueSaasToken(state.saas, userId) })
    }
    case 'POST saas/block': {
      // the open round of a block game shows a block whose hash ends in `hashTail`
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = setBlockHashTail(state, fields.gameCode, fields.hashTail)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST saas/endedRound': {
      // the game's next `times` round files hold the round that has just ended, and no next one
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (!saasTypeIdOf(fields.gameCode)) return refuse(400, 'unknown gameCode')
      if (!isCount(fields.times, 1000)) return refuse(400, 'times must be a whole number 0..1000')
      state.saas.endedRoundFiles.set(fields.gameCode as string, fields.times as number)
      return done({ gameCode: fields.gameCode, times: fields.times })
    }
    case 'POST saas/follow': {
      // the follow tab opened (or not) by the user record; the demo player's next follow read answers "settling"
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (fields.open !== undefined && typeof fields.open !== 'boolean') return refuse(400, 'open must be true or false')
      if (fields.settling !== undefined && fields.settling !== true) return refuse(400, 'settling must be true')
      if (fields.open !== undefined) state.saas.follow.open = fields.open as boolean
      if (fields.settling) state.saas.follow.settling.add(DEMO_LOGIN.userId)
      return done({ open: state.saas.follow.open })
    }
    case 'POST saas/dragons': {
      // the long-dragon list empty (true) or filled again (false)
      const empty = isObject(body) ? body.empty : undefined
      if (typeof empty !== 'boolean') return refuse(400, 'empty must be true or false')
      state.saas.dragonsEmpty = empty
      return done({ empty })
    }
    case 'POST saas/race/publish': {
      // the race's current round is published (and settled) `secondsLeft` before its end; null: only once it is over
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const typeId = isVariRovoGame(fields.gameCode) ? saasTypeIdOf(fields.gameCode) : undefined
      if (typeId === undefined) return refuse(400, 'gameCode must name a race game')
      const left = fields.secondsLeft
      if (left !== null && !isCount(left, 59)) return refuse(400, 'secondsLeft must be a whole number 0..59 or null')
      state.lottery.publishAhead.set(typeId, left === null ? 0 : (left as number) * 1000)
      return done({ gameCode: fields.gameCode, secondsLeft: left })
    }
    case 'POST lottery/clock': {
      // the lottery engine's clock (the SaaS back-end's too) set this far ahead of real time, or moved on
      // (running or standing) by `forwardMs`
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (fields.forwardMs !== undefined) {
        if (!isCount(fields.forwardMs, 86_400_000)) return refuse(400, 'forwardMs must be a whole number 0..86400000')
        moveClock(state.lottery, fields.forwardMs as number)
        return done({ aheadSeconds: state.lottery.clockOffsetMs / 1000 })
      }
      const ahead = fields.aheadSeconds
      if (!isCount(ahead, 86_400)) return refuse(400, 'aheadSeconds must be a whole number 0..86400')
      state.lottery.clockOffsetMs = (ahead as number) * 1000
      if (state.lottery.frozenAtMs !== undefined) state.lottery.frozenAtMs = Date.now() + state.lottery.clockOffsetMs
      return done({ aheadSeconds: ahead })
    }
    case 'POST lottery/freeze': {
      // the lottery clock (the SaaS back-end's too) stands still, or runs on from where it stood
      const frozen = isObject(body) ? body.frozen : undefined
      if (typeof frozen !== 'boolean') return refuse(400, 'frozen must be true or false')
      freezeClock(state.lottery, frozen)
      return done({ frozen })
    }
    case 'POST lottery/align': {
      // the type's open round then has `secondsLeft` to go, and real time runs on from there
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = alignRound(state.lottery, typeIdOf(fields), fields.secondsLeft)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST lottery/force': {
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = forceDraw(state.lottery, typeIdOf(fields), fields.result)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST lottery/streak': {
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = forceStreak(state.lottery, fields.typeId, fields.result, fields.count)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST lottery/hold': {
      // held draws keep every bet of those rounds waiting for its result
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (typeof fields.on !== 'boolean') return refuse(400, 'on must be a boolean')
      const outcome = holdDraws(state.lottery, fields.on, fields.gameCode === undefined ? fields.typeId : typeIdOf(fields))
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST xoso/close': {
      // the area's betting on the Vietnamese lottery then closes `secondsLeft` from now
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = closeAreaIn(state, fields.areId, fields.secondsLeft)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST 4d/draw': {
      // the draw of one 4D lottery on one date gives `firstPrize`; its bets settle
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const outcome = drawFourD(state, fields.type, fields.date, fields.firstPrize)
      return typeof outcome === 'string' ? refuse(400, outcome) : done(outcome)
    }
    case 'POST bingo18/sales': {
      // sales off: the issue call answers without data, and bets are refused
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (typeof fields.on !== 'boolean') return refuse(400, 'on must be a boolean')
      state.bingoSalesOn = fields.on
      return done({ on: fields.on })
    }
    case 'POST bingo18/rank': {
      // the demo player's Bingo18 rank; 0 takes them off the ranking
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      if (!Number.isInteger(fields.rank) || (fields.rank as number) < 0) return refuse(400, 'rank must be a whole number >= 0')
      state.bingoRank = fields.rank as number
      return done({ rank: state.bingoRank })
    }
    case 'POST wallet': {
      // the platform wallet of a player (the demo one by default) and, with `vendors`, every game wallet in their place
      const userId = isObject(body) && body.userId !== undefined ? body.userId : DEMO_LOGIN.userId
      const balance = isObject(body) ? body.balance : undefined
      const vendors = isObject(body) ? body.vendors : undefined
      if (typeof userId !== 'number' || !state.users.has(userId)) return refuse(404, 'unknown user')
      if (!isAmount(balance)) return refuse(400, 'balance must be a number >= 0')
      if (vendors !== undefined && !isVendorList(vendors)) return refuse(400, 'vendors must be a list of { vendorCode, balance >= 0 }, never "Lottery"')
      platformRow(state, userId).balance = balance
      const wallet = walletOf(state, userId)
      if (vendors) wallet.balances = [...wallet.balances.filter((row) => row.vendorCode === PLATFORM_WALLET), ...vendors.map((row) => ({ ...row }))]
      return done({ balances: wallet.balances })
    }
    case 'POST withdraw/methods': {
      // the withdraw methods offered, in this order, from the list's own and the wallet methods
      const ids = isObject(body) ? body.ids : undefined
      const catalogue = state.withdraw.catalogue
      if (!Array.isArray(ids) || !ids.every((id) => catalogue.some((method) => method.withdrawID === id))) return refuse(400, 'ids must be withdraw types of the catalogue')
      state.withdraw.methods = ids.map((id) => structuredClone(catalogue.find((method) => method.withdrawID === id)!))
      return done({ ids })
    }
    case 'POST withdraw/c2c': {
      // the server moves the demo player's C2C order (the newest, or `orderNo`) to `state`; its clocks start now
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const orders = state.c2cOrders.filter((order) => order.userId === DEMO_LOGIN.userId && (fields.orderNo === undefined || order.orderNo === fields.orderNo))
      const order = orders.at(-1)
      if (!order) return refuse(404, 'no such C2C order')
      if (!Number.isInteger(fields.state) || (fields.state as number) < 0 || (fields.state as number) > 14) return refuse(400, 'state must be 0..14')
      moveC2cOrder(order, fields.state as number)
      return done({ orderNo: order.orderNo, state: order.state })
    }
    case 'POST withdraw/pay-wallets': {
      // the demo player's QVB and ZQT wallets at the pay-wallet service
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      for (const name of ['qvb', 'zqt'] as const) {
        const patch = fields[name]
        if (patch === undefined) continue
        if (!isObject(patch) || (patch.walletActivationStatus !== undefined && ![0, 1, 2].includes(patch.walletActivationStatus as number)))
          return refuse(400, `${name} must be { walletActivationStatus: 0, 1 or 2, balance? }`)
        if (patch.balance !== undefined && !isAmount(patch.balance)) return refuse(400, `${name}.balance must be a number >= 0`)
        Object.assign(state.withdraw.payWallets[name], patch)
      }
      return done(state.withdraw.payWallets)
    }
    case 'POST deposit/menu': {
      // the deposit menu's families in this order; null serves the whole catalogue again
      const payIds = isObject(body) ? body.payIds : undefined
      if (payIds !== null && !(Array.isArray(payIds) && payIds.every(isCatalogueFamily))) return refuse(400, 'payIds must be pay ids of the catalogue, or null')
      state.depositMenu = payIds as number[] | null
      return done({ payIds })
    }
    case 'POST deposit/order': {
      // an unfinished order of a family for the demo player, due `dueIn` s after the server time of its first lookup
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const { payId, dueIn, amount = 500 } = fields
      if (!isCatalogueFamily(payId)) return refuse(400, 'payId must be a pay id of the catalogue')
      if (!isCount(dueIn, 86_400)) return refuse(400, 'dueIn must be a whole number of seconds 0..86400')
      if (!isAmount(amount) || amount === 0) return refuse(400, 'amount must be a number above 0')
      const payTypeId = fields.payTypeId ?? defaultPayTypeId(payId as number)
      if (!Number.isInteger(payTypeId)) return refuse(400, 'payTypeId must be a whole number')
      const count = state.depositOrders.length + 1
      const order = {
        userId: DEMO_LOGIN.userId,
        payId: payId as number,
        payTypeId: payTypeId as number,
        orderNumber: `RC${String(202600000000 + count)}`,
        refNo: `REF${String(count).padStart(6, '0')}`,
        amount,
        dueInS: dueIn as number,
        state: 0,
        transferUTR: '',
      }
      state.depositOrders.push(order)
      return done(order)
    }
    case 'POST deposit/pix': {
      // what CheckFirstPixRecharge answers from now on
      const fields: Record<string, unknown> = isObject(body) ? body : {}
      const { isFirstPixRecharge = false, needSetPIX = false } = fields
      if (typeof isFirstPixRecharge !== 'boolean' || typeof needSetPIX !== 'boolean') return refuse(400, 'isFirstPixRecharge and needSetPIX must be true or false')
      state.firstPix = { isFirstPixRecharge, needSetPIX }
      return done(state.firstPix)
    }
    case 'POST deposit/gateway': {
      // how ThirdPay answers from now on
      const reply = isObject(body) ? body.reply : undefined
      if (reply !== 'redirect' && reply !== 'form' && reply !== 'scan') return refuse(400, 'reply must be "redirect", "form" or "scan"')
      state.gatewayReply = reply
      return done({ reply })
    }
    case 'POST deposit/qvupiOngoing': {
      // how an unfinished QvUPI order looks from now on
      const shown = isObject(body) ? body.state : undefined
      if (shown !== 'A' && shown !== 'B' && shown !== 'C' && shown !== 'none') return refuse(400, 'state must be "A", "B", "C" or "none"')
      state.qvUpiOngoing = shown
      return done({ state: shown })
    }
    case 'POST deposit/platform': {
      // how CreateRechargeOrder answers from now on; fields left out keep their value
      const fields = isObject(body) ? body : {}
      const next = { ...state.platformOrder, ...fields }
      if (![0, 1, 8, 16].includes(next.submitType as number)) return refuse(400, 'submitType must be 0, 1, 8 or 16')
      if (next.orderResult !== 1 && next.orderResult !== 2) return refuse(400, 'orderResult must be 1 or 2')
      if (!Number.isInteger(next.msgCode) || typeof next.token !== 'string' || !next.token) return refuse(400, 'msgCode must be a whole number, token a text')
      state.platformOrder = next as DevState['platformOrder']
      return done(state.platformOrder)
    }
    case 'POST user': {
      // fields laid over the demo player's GetUserInfo record (isAllowWithdraw, switches...)
      if (!isObject(body)) return refuse(400, 'user patch must be an object')
      const user = state.users.get(DEMO_LOGIN.userId)!
      user.infoPatch = { ...user.infoPatch, ...body }
      return done(user.infoPatch)
    }
    case 'POST withdraw/kyc-orders': {
      // fast-UPI orders of the demo player waiting for the holder's code
      const orders = addNeedKycOrders(state, DEMO_LOGIN.userId, isObject(body) ? body : {})
      return typeof orders === 'string' ? refuse(400, orders) : done({ orders })
    }
    case 'POST safe-box': {
      // the demo player's safe: its setting, rates, amounts, owed turnover and daily limit
      if (!isObject(body)) return refuse(400, 'safe-box patch must be an object')
      const box = safeBoxOf(state, DEMO_LOGIN.userId)
      const problem = patchSafeBox(box, body)
      return problem ? refuse(400, problem) : done({ setting: box.setting, dailyLimit: box.dailyLimit })
    }
    case 'POST allow-bet':
      if (!isObject(body)) return refuse(400, 'allow-bet patch must be an object')
      Object.assign(state.allowBet, body)
      return done(state.allowBet)
    case 'POST account': {
      // the demo player's QVB wallet (active, how its activation answers) and whether the safe box is open
      if (!isObject(body)) return refuse(400, 'account patch must be an object')
      const { qvActive, qvActivation, wealthOpen } = body
      if (qvActive !== undefined && typeof qvActive !== 'boolean') return refuse(400, 'qvActive must be a boolean')
      if (wealthOpen !== undefined && typeof wealthOpen !== 'boolean') return refuse(400, 'wealthOpen must be a boolean')
      if (qvActivation !== undefined && !['address', 'bareAddress', 'needPhone', 'refuse'].includes(qvActivation as string))
        return refuse(400, 'qvActivation must be "address", "bareAddress", "needPhone" or "refuse"')
      const account = accountStateOf(state)
      Object.assign(account, Object.fromEntries(Object.entries({ qvActivation, wealthOpen }).filter(([, value]) => value !== undefined)))
      // the wallet itself is the pay-wallet handlers' record
      if (qvActive !== undefined) state.withdraw.payWallets.qvb.walletActivationStatus = qvActive ? 1 : 0
      return done({ ...account, qvActive: state.withdraw.payWallets.qvb.walletActivationStatus === 1 })
    }
    case 'GET push-uploads':
      return done(state.pushUploads)
    case 'GET vip': {
      // the demo player's platform wallet and VIP points, as claims leave them
      const vip = vipOf(state, DEMO_LOGIN.userId)
      return done({ balance: platformRow(state, DEMO_LOGIN.userId).balance, points: vip.points })
    }
    case 'POST vip': {
      // the demo player's VIP level, 0 (none) to 10
      const level = isObject(body) ? body.vipLevel : undefined
      if (!isCount(level, 10)) return refuse(400, 'vipLevel must be 0..10')
      vipOf(state, DEMO_LOGIN.userId).vipLevel = level as number
      return done()
    }
    case 'GET point-mall':
      // the demo player's points
      return done({ points: pointsOf(state.pointMall, DEMO_LOGIN.userId) })
    case 'POST point-mall': {
      const problem = isObject(body) ? applyPointMallControl(state.pointMall, DEMO_LOGIN.userId, body) : 'point-mall patch must be an object'
      return problem ? refuse(400, problem) : done()
    }
    case 'POST agent/invite': {
      if (!isObject(body)) return refuse(400, 'invite patch must be an object')
      const error = patchAgentInvite(state.agent, body)
      return error ? refuse(400, error) : done(state.agent)
    }
    case 'POST agent/category': {
      // a lobby category switched on (state 1) or off
      const { id, state: on } = isObject(body) ? body : {}
      if (!Number.isInteger(id) || !isCount(on, 1)) return refuse(400, 'id must be a category id and state 0 or 1')
      state.agent.categoryStates[id as number] = on as number
      return done()
    }
    case 'GET games':
      return done({ ...state.gameCalls, playing: Object.fromEntries(state.playing) })
    case 'GET log': {
      const key = query.get('key')
      return done(key ? state.log.filter((entry) => entry.key === key) : state.log)
    }
    case 'DELETE log':
      state.log = []
      return done()
    case 'GET last-code': {
      const target = query.get('target')
      if (!target) return refuse(400, 'target is required')
      const purposeText = query.get('purpose')
      const purpose = purposeText === null ? undefined : Number(purposeText)
      if (purpose !== undefined && !Number.isInteger(purpose)) return refuse(400, 'purpose must be a whole number')
      const entry = lastCode(state, target, purpose)
      return entry ? done({ target: entry.target, purpose: entry.purpose, code: entry.code, sentAt: entry.sentAt }) : refuse(404, 'no code sent')
    }
    default:
      return refuse(404, `no control ${route}`)
  }
}
