import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { basename } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { test as base, describe, expect } from 'vitest'
import type { InjectionRule, LogEntry } from '../../dev-api/state'
import { REALTIME_PATH, type RealtimeFrame } from '../../dev-api/realtime'
import { startDevApi, type DevApi } from '../../dev-api/server'
import { relayToStandIn } from './support/realtimeRelay'

export { expect }

const DIST_INDEX = 'dist/index.html'
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

export type InjectRule = Omit<InjectionRule, 'times'> & { times?: number }

/** Typed client of the stand-in's test controls (/__dev/...). */
export interface ControlApi {
  reset(): Promise<void>
  settings(patch: Record<string, unknown>): Promise<Record<string, unknown>>
  switches(patch: Record<string, string>): Promise<Record<string, string>>
  /** The edge's PWA host list and namespace entries (a text is stored as it stands, null removes the key). */
  edge(settings: { pwaHosts?: string[]; namespace?: Record<string, unknown> }): Promise<void>
  pwa(config: { domainList?: string[]; pageInfo?: Record<string, unknown> | null }): Promise<void>
  inject(rule: InjectRule): Promise<void>
  /** Lets the calls held by a `held` rule go on (carried out, then answered); yields how many there were. */
  release(): Promise<number>
  /** A token pair for a user (the demo player by default), as a sign-in would give. */
  session(userId?: number): Promise<SessionTokens>
  expireToken(token?: string): Promise<void>
  /** An authenticator for the demo player (or `userId`) that accepts `code`; null removes it. */
  authenticator(code: string | null, userId?: number): Promise<void>
  /** Wrong passwords in a row before an account locks (5 after a reset). */
  loginLimit(limit: number): Promise<void>
  log(key?: string): Promise<LogEntry[]>
  clearLog(): Promise<void>
  /** The code last sent to a phone (area code and number) or e-mail address, for one purpose or any. */
  lastCode(target: string, purpose?: number): Promise<string | undefined>
  /** Replaces the demo player's deposit orders with `count` made-up ones. */
  rechargeRecords(count: number): Promise<void>
  /** Moves the lottery clock so that the type's open round has `secondsLeft` to go; yields that round's number. */
  alignRound(typeId: number, secondsLeft: number): Promise<string>
  /** The type's next draw gives `result` (a DerOd digit, say). */
  forceDraw(typeId: number, result: string | number): Promise<void>
  /** The type's last `count` drawn rounds gave `result`, a streak on the long-dragon board. */
  forceStreak(typeId: number, result: string | number, count: number): Promise<void>
  /** Holds (true) or releases the draws of a type, or of every type; held bets stay waiting for their result. */
  holdDraws(on: boolean, typeId?: number): Promise<void>
  /** Moves the lottery clock so that the Vietnamese lottery area closes `secondsLeft` from now; yields its closing and the new time. */
  closeXosoArea(areId: number, secondsLeft: number): Promise<{ closingTime: string; serverTime: string }>
  /** Sets the demo player's platform wallet and, with `vendors`, puts these game wallets in place of the others. */
  setBalance(balance: number, vendors?: { vendorCode: string; balance: number }[]): Promise<void>
  /** The deposit menu's families in this order (pay ids); null serves the whole catalogue. */
  depositMenu(payIds: number[] | null): Promise<void>
  /** Opens an unfinished deposit order of a family, due `dueIn` s after the server time of its first lookup; yields its number. */
  depositOrder(payId: number, dueIn: number, payTypeId?: number): Promise<string>
  /** How CreateRechargeOrder answers from now on (fields left out keep their value). */
  platformOrder(knob: { submitType?: 0 | 1 | 8 | 16; orderResult?: 1 | 2; msgCode?: number; token?: string }): Promise<void>
  /** How an unfinished QvUPI order looks from now on: A its page open, B expired (appeal), C expired (KYC), or none. */
  qvUpiOngoing(state: 'A' | 'B' | 'C' | 'none'): Promise<void>
  /** The 4D draw of lottery `type` on `date` ("YYYY-MM-DD") gives `firstPrize`; its bets settle. */
  fourDDraw(type: number, date: string, firstPrize: string): Promise<Record<string, unknown>>
  /** Opens (true) or closes Bingo18's sales; closed, the issue call answers without data. */
  bingoSales(on: boolean): Promise<void>
  /** The demo player's Bingo18 rank (0: off the ranking). */
  bingoRank(rank: number): Promise<void>
  /** A SaaS lottery token for the demo player, as the lobby's login URL carries one. */
  saasToken(): Promise<string>
  /** Sets the lottery clock (the in-house games' and the SaaS back-end's) this far ahead of real time. */
  clockAhead(seconds: number): Promise<void>
  /** Moves the lottery clock on (running or standing) by `seconds` (to the millisecond), as if they had passed. */
  clockForward(seconds: number): Promise<void>
  /** Stops the lottery clock where it stands (rounds and server times hold still; aligning still moves it), or lets it run on. */
  freezeClock(frozen: boolean): Promise<void>
  /** As alignRound, forceDraw and holdDraws, for a SaaS game by its code. */
  alignGame(gameCode: string, secondsLeft: number): Promise<string>
  forceGameDraw(gameCode: string, result: string | number): Promise<void>
  /** The open round of a block game shows a block whose hash ends in `hashTail`. */
  saasBlockHash(gameCode: string, hashTail: string): Promise<void>
  /** The game's next `times` round files hold a round already ended. */
  saasEndedRound(gameCode: string, times: number): Promise<void>
  /** Publishes the last ended round of a notice game and tells the draw-notice sockets. */
  saasPublish(gameCode: string): Promise<{ issueNumber: string }>
  /** Whether the draw-notice socket answers "ping". */
  saasNoticePings(answer: boolean): Promise<void>
  /** The draw-notice socket's connections and frames, timed. */
  saasNoticeLog(): Promise<{ at: number; event: string; text?: string }[]>
  /** The race game's current round is published (and settled) `secondsLeft` before its end; null: only once it is over. */
  saasRacePublish(gameCode: string, secondsLeft: number | null): Promise<void>
  holdGameDraws(on: boolean, gameCode: string): Promise<void>
  /** The SaaS user record opens the follow tab (`open`); the demo player's next follow read answers "settling". */
  saasFollow(switches: { open?: boolean; settling?: true }): Promise<void>
  /** The SaaS long-dragon list answers without rows (true) or with them again (false). */
  saasDragons(empty: boolean): Promise<void>
  /** Sets the demo player's platform wallet. */
  /**
   * The demo player's safe box: `setting` "old" or "new", rates, `safeAmount`, `safeEarnings`,
   * `shareAmount`, the owed turnover `amountOfCode`, and `dailyLimit` (null for none).
   */
  safeBox(patch: Record<string, unknown>): Promise<void>
  /** What CheckFirstPixRecharge answers: a first PIX deposit, a player without a PIX key. */
  firstPix(answer: { isFirstPixRecharge?: boolean; needSetPIX?: boolean }): Promise<void>
  /** How ThirdPay answers: a redirect address, a form to post, or a form marked for a scan code beside a redirect. */
  gatewayReply(reply: 'redirect' | 'form' | 'scan'): Promise<void>
  /** Changes the reply of GetAllowBetSetting. */
  allowBet(patch: Record<string, unknown>): Promise<Record<string, unknown>>
  /** Game-wallet calls since the reset, and the vendor each player plays. */
  games(): Promise<GameCalls>
  /** Changes the bare record of GetMaintenanceInfo (`serverTime` is the stand-in's clock unless given). */
  maintenance(patch: Record<string, unknown>): Promise<void>
  /** The site's iOS link and the players' further apps ("/..." addresses are on the stand-in). */
  appDownload(config: { iosUrl?: string; apps?: Record<string, unknown>[] }): Promise<void>
  /** A pay-service token of the demo player, as the pay wallet's sign-in stores it (`qv_p_t`). */
  payToken(): Promise<string>
  /** The code the pay service's customer-service lookup answers ("1" after a reset). */
  payService(code: string): Promise<void>
  /** Makes one pay host answer, drop its sockets or hold every reply 4 s. */
  payHost(host: 'pay-a' | 'pay-b' | 'pay-c', mode: 'ok' | 'drop' | 'hold'): Promise<void>
  /** Sets the pay service's order of a pay token: `orderStatus` "2" paid, "3" failed; `code` another status answer. */
  payOrder(token: string, fields: { orderStatus?: string; code?: string; utr?: string; page?: Record<string, unknown> }): Promise<void>
  /** The status the storage host's PUT answers: 200 or 204. */
  payStorage(status: 200 | 204): Promise<void>
  /** Sets what the pay service reports of a pay token's appeal. */
  payAppeal(token: string, fields: { existAppeal?: boolean; isLink?: boolean; isAutoFlag?: boolean; orderStatus?: number | string; url?: string }): Promise<void>
  /** Lays fields over the demo player's GetUserInfo record (`isAllowWithdraw`, switches...). */
  user(patch: Record<string, unknown>): Promise<Record<string, unknown>>
  /** Fast-UPI orders of the demo player that wait for the holder's KYC code (`ttlMs` to go, 10 min by default). */
  kycOrders(fields: { count: number; ttlMs?: number; price?: number; bid?: number }): Promise<KycOrder[]>
  /** The withdraw methods offered, in this order (the list's own and 4, 20 to 24). */
  withdrawMethods(ids: number[]): Promise<void>
  /** The server moves the demo player's newest C2C order (or the named one) to a state. */
  c2cState(state: number, orderNo?: string): Promise<{ orderNo: string; state: number }>
  /** The demo player's deposits become QvUPI orders with every flag set the record lists act on. */
  flaggedRechargeRecords(): Promise<void>
  /** The server moves one of the demo player's seeded C2C deposits (ids 7001 to 7008) to a state. */
  c2cDepositState(id: number, state: number): Promise<void>
  /** The demo player's QVB and ZQT wallets: status 0 not activated, 1 active, 2 (activated for ZQT, not for QVB). */
  payWallets(patch: { qvb?: { walletActivationStatus?: number; balance?: number }; zqt?: { walletActivationStatus?: number; balance?: number } }): Promise<void>
  /** The home pop-ups: patches the loaded setting, replaces the tiers, notices or chests, chooses how chests open. */
  popups(patch: PopupsPatch): Promise<void>
  /** The activity switches (site-wide) and a player's counters, red dots, flags and returning-player offer. */
  activity(patch: ActivityPatch): Promise<void>
  /** The demo player's betting rebate: volume waiting and rate (percent) by family code (3 lottery, 1 casino, 4 rummy, 0 slots). */
  wash(families: Record<number, { volume?: number; rate?: number }>): Promise<void>
  /** The realtime channel: the frames pages sent (authorizations as hashes). */
  realtimeFrames(): Promise<RealtimeFrame[]>
  /** Sends an event to the subscriptions of a player's channel (the demo player's by default); how many it reached. */
  publish(event: unknown, userId?: number): Promise<number>
  /** Page addresses answer with `status`, drop, or redirect to a local `to`; `{ kind: null }` restores them. */
  pages(rule: { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'redirect'; to: string } | { kind: null }): Promise<void>
  /** The push-token uploads since the reset (tokens as `redactCredential` hashes). */
  pushUploads(): Promise<PushUpload[]>
  /** Closes every realtime socket at once. */
  dropSockets(): Promise<void>
  /** The next `count` realtime sessions that sign-ins and refreshes hand out are expired already, or expire `afterMs` after. */
  expireSessions(count?: number, afterMs?: number): Promise<void>
  /** Every realtime token handed out so far has reached its expiry: the channel refuses it from now on. */
  expireIssuedTokens(): Promise<void>
  /** The demo player's platform wallet and VIP points. */
  vip(): Promise<{ balance: number; points: number }>
  /** Sets the demo player's VIP level (0 for none). */
  vipLevel(level: number): Promise<void>
  /** The demo player's QVB wallet (active, how its activation answers) and whether the safe box is open. */
  account(patch: { qvActive?: boolean; qvActivation?: 'address' | 'bareAddress' | 'needPhone' | 'refuse'; wealthOpen?: boolean }): Promise<void>
  /** The demo player's mall points. */
  mallPoints(): Promise<number>
  /** The demo player's mall: the lotteries' tab first, the mall address ("none", "nameless", "full"), the points. */
  pointMall(patch: { lotteryFirst?: boolean; mallAddress?: 'none' | 'nameless' | 'full'; points?: number }): Promise<void>
  /** What GetUrlAddress answers: an absolute link (null: the relative register path), the landing link and its flag. */
  agentInvite(patch: { url?: string | null; landingPageUrl?: string; isLandingPageEnabled?: boolean }): Promise<void>
  /** Switches a lobby category on (1) or off (0) in GetGameCategoryList, whose rows then carry their ids. */
  category(id: number, state: 0 | 1): Promise<void>
}

export interface PushUpload {
  key: string
  fireBaseToken?: string
  jgToken?: string
  isSubscribe?: unknown
}

export interface KycOrder {
  withdrawID: number
  withdrawNumber: string
  price: number
  bid: number
  expireTimestamp: number
}

export interface PopupsPatch {
  loadedSetting?: Record<string, unknown>
  userInfo?: Record<string, unknown>
  tiers?: Record<string, unknown>[]
  notices?: Record<string, unknown>[]
  chests?: Record<string, unknown>[]
  chestReply?: 'number' | 'record' | 'refuse'
}

export interface ActivityPatch {
  userId?: number
  /** Tournament entry conditions the player now meets. */
  championMet?: ('bind' | 'bet')[]
  switches?: Partial<Record<'isTaskState' | 'isOpenJackpotReward' | 'isOpenWashCode' | 'isOpenActivityAward' | 'newMemberGiftPackageSwitch', boolean>> & { isOpenChampion?: number }
  redDots?: Partial<Record<'activityAwardCount' | 'invitationBonusCount' | 'bettingRebateCount' | 'superJackpotCount' | 'firstGiftCount' | 'invitedWheelCount' | 'attendanceBonusCount' | 'totalCount', number>>
  unJackpotCount?: number
  unWeeklyAwardCount?: number
  newbieGiftPackCount?: number
  todayRewards?: number
  totalRewards?: number
  isFinishUserGuidelines?: boolean
  isFirstUserDayRequest?: boolean
  /** null: GetDailyAwardCount answers empty data. */
  dailyAwardCount?: number | null
  /** The returning-player offer, its window in seconds from now; null takes it away. */
  offer?: ({ startInS?: number; endInS?: number } & Record<string, unknown>) | null
  /** false: GetLoadedSetting carries no red dots. */
  loadedRedDots?: boolean
  /** The invite wheel's record: its fields, the expiry in ms from now, and the next spin's prize (0: no win). */
  wheel?: { invitedWheelTotalPrizeAmount?: number; userInvitedWheelAmount?: number; userInvitedWheelCount?: number; isFirstInvitedWheel?: boolean; expiresInMs?: number; nextPrizeAmount?: number }
  /** The deposit wheel: the sector the next draws land on (null: by chance), whether the withdraw account is bound, the day's spins. */
  depositWheel?: { prize?: number | null; bound?: boolean; spins?: number }
}

export interface GameCalls {
  recoveries: number
  transfers: number
  playing: Record<string, string>
}

export interface SessionTokens {
  token: string
  tokenHeader: string
  refreshToken: string
}

/** Requests the page tried to send off this machine; any left at the end fails the test. */
export interface OffHostRecorder {
  readonly urls: readonly string[]
  clear(): void
}

export function controlApi(baseUrl: string): ControlApi {
  async function call<T>(method: string, path: string, body?: unknown, allow404 = false): Promise<T | undefined> {
    const response = await fetch(`${baseUrl}/__dev/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (allow404 && response.status === 404) return undefined
    const reply = (await response.json()) as T
    if (!response.ok) throw new Error(`control ${method} ${path} answered ${response.status}: ${JSON.stringify(reply)}`)
    return reply
  }
  const post = <T = unknown>(path: string, body: unknown = {}) => call<T>('POST', path, body) as Promise<T>
  return {
    reset: () => post('reset').then(() => undefined),
    settings: (patch) => post('settings', patch),
    switches: (patch) => post('switches', patch),
    edge: (settings) => post('edge', settings).then(() => undefined),
    pwa: (config) => post('pwa', config).then(() => undefined),
    inject: (rule) => post('inject', rule).then(() => undefined),
    release: () => post<{ released: number }>('release').then((reply) => reply.released),
    session: (userId) => post<SessionTokens>('session', userId === undefined ? {} : { userId }),
    expireToken: (token) => post('expire-token', token === undefined ? {} : { token }).then(() => undefined),
    authenticator: (code, userId) => post('authenticator', userId === undefined ? { code } : { code, userId }).then(() => undefined),
    loginLimit: (limit) => post('login-limit', { limit }).then(() => undefined),
    log: (key) => call<LogEntry[]>('GET', key ? `log?key=${encodeURIComponent(key)}` : 'log') as Promise<LogEntry[]>,
    clearLog: () => call('DELETE', 'log').then(() => undefined),
    pages: (rule) => post('pages', rule).then(() => undefined),
    pushUploads: () => call<PushUpload[]>('GET', 'push-uploads') as Promise<PushUpload[]>,
    lastCode: (target, purpose) =>
      call<{ code: string }>(
        'GET',
        `last-code?target=${encodeURIComponent(target)}${purpose === undefined ? '' : `&purpose=${purpose}`}`,
        undefined,
        true,
      ).then((r) => r?.code),
    rechargeRecords: (count) => post('recharge-records', { count }).then(() => undefined),
    alignRound: (typeId, secondsLeft) =>
      post<{ issueNumber: string }>('lottery/align', { typeId, secondsLeft }).then((round) => round.issueNumber),
    forceDraw: (typeId, result) => post('lottery/force', { typeId, result }).then(() => undefined),
    forceStreak: (typeId, result, count) => post('lottery/streak', { typeId, result, count }).then(() => undefined),
    holdDraws: (on, typeId) => post('lottery/hold', typeId === undefined ? { on } : { on, typeId }).then(() => undefined),
    closeXosoArea: (areId, secondsLeft) => post('xoso/close', { areId, secondsLeft }),
    setBalance: (balance, vendors) => post('wallet', vendors ? { balance, vendors } : { balance }).then(() => undefined),
    depositMenu: (payIds) => post('deposit/menu', { payIds }).then(() => undefined),
    depositOrder: (payId, dueIn, payTypeId) =>
      post<{ orderNumber: string }>('deposit/order', payTypeId === undefined ? { payId, dueIn } : { payId, dueIn, payTypeId }).then((order) => order.orderNumber),
    fourDDraw: (type, date, firstPrize) => post('4d/draw', { type, date, firstPrize }),
    bingoSales: (on) => post('bingo18/sales', { on }).then(() => undefined),
    bingoRank: (rank) => post('bingo18/rank', { rank }).then(() => undefined),
    safeBox: (patch) => post('safe-box', patch).then(() => undefined),
    saasToken: () => post<{ token: string }>('saas/token').then((reply) => reply.token),
    clockAhead: (aheadSeconds) => post('lottery/clock', { aheadSeconds }).then(() => undefined),
    clockForward: (seconds) => post('lottery/clock', { forwardMs: Math.round(seconds * 1000) }).then(() => undefined),
    freezeClock: (frozen) => post('lottery/freeze', { frozen }).then(() => undefined),
    alignGame: (gameCode, secondsLeft) =>
      post<{ issueNumber: string }>('lottery/align', { gameCode, secondsLeft }).then((round) => round.issueNumber),
    forceGameDraw: (gameCode, result) => post('lottery/force', { gameCode, result }).then(() => undefined),
    saasBlockHash: (gameCode, hashTail) => post('saas/block', { gameCode, hashTail }).then(() => undefined),
    saasEndedRound: (gameCode, times) => post('saas/endedRound', { gameCode, times }).then(() => undefined),
    saasPublish: (gameCode) => post<{ issueNumber: string }>('saas/notice/publish', { gameCode }),
    saasNoticePings: (answer) => post('saas/notice/pings', { answer }).then(() => undefined),
    saasNoticeLog: () => post<{ at: number; event: string; text?: string }[]>('saas/notice/log', {}),
    saasRacePublish: (gameCode, secondsLeft) => post('saas/race/publish', { gameCode, secondsLeft }).then(() => undefined),
    holdGameDraws: (on, gameCode) => post('lottery/hold', { on, gameCode }).then(() => undefined),
    saasFollow: (switches) => post('saas/follow', switches).then(() => undefined),
    saasDragons: (empty) => post('saas/dragons', { empty }).then(() => undefined),
    firstPix: (answer) => post('deposit/pix', answer).then(() => undefined),
    gatewayReply: (reply) => post('deposit/gateway', { reply }).then(() => undefined),
    platformOrder: (knob) => post('deposit/platform', knob).then(() => undefined),
    qvUpiOngoing: (state) => post('deposit/qvupiOngoing', { state }).then(() => undefined),
    allowBet: (patch) => post('allow-bet', patch),
    games: () => call<GameCalls>('GET', 'games') as Promise<GameCalls>,
    maintenance: (patch) => post('maintenance', patch).then(() => undefined),
    appDownload: (config) => post('app-download', config).then(() => undefined),
    payToken: () => post<{ token: string }>('payToken').then((reply) => reply.token),
    payService: (code) => post('payService', { code }).then(() => undefined),
    payHost: (host, mode) => post('payHost', { host, mode }).then(() => undefined),
    payOrder: (token, fields) => post('payOrder', { token, ...fields }).then(() => undefined),
    payStorage: (status) => post('payStorage', { status }).then(() => undefined),
    payAppeal: (token, fields) => post('payAppeal', { token, ...fields }).then(() => undefined),
    user: (patch) => post('user', patch),
    withdrawMethods: (ids) => post('withdraw/methods', { ids }).then(() => undefined),
    c2cState: (state, orderNo) => post('withdraw/c2c', orderNo === undefined ? { state } : { state, orderNo }),
    flaggedRechargeRecords: () => post('recharge-records/flagged', {}).then(() => undefined),
    c2cDepositState: (id, state) => post('deposit/c2c', { id, state }).then(() => undefined),
    payWallets: (patch) => post('withdraw/pay-wallets', patch).then(() => undefined),
    kycOrders: (fields) => post<{ orders: KycOrder[] }>('withdraw/kyc-orders', fields).then((reply) => reply.orders),
    popups: (patch) => post('popups', patch).then(() => undefined),
    activity: (patch) => post('activity', patch).then(() => undefined),
    wash: (families) => post('wash', families).then(() => undefined),
    realtimeFrames: () => call<RealtimeFrame[]>('GET', 'realtime/frames') as Promise<RealtimeFrame[]>,
    publish: (event, userId) => post<{ reached: number }>('realtime/publish', userId === undefined ? { event } : { event, userId }).then((reply) => reply.reached),
    dropSockets: () => post('realtime/drop').then(() => undefined),
    expireSessions: (count = 1, afterMs = 0) => post('realtime/expire', { next: count, afterMs }).then(() => undefined),
    expireIssuedTokens: () => post('realtime/expire', { issued: true }).then(() => undefined),
    vip: () => call<{ balance: number; points: number }>('GET', 'vip') as Promise<{ balance: number; points: number }>,
    vipLevel: (level) => post('vip', { vipLevel: level }).then(() => undefined),
    account: (patch) => post('account', patch).then(() => undefined),
    mallPoints: () => call<{ points: number }>('GET', 'point-mall').then((reply) => reply?.points ?? 0),
    pointMall: (patch) => post('point-mall', patch).then(() => undefined),
    agentInvite: (patch) => post('agent/invite', patch).then(() => undefined),
    category: (id, state) => post('agent/category', { id, state }).then(() => undefined),
  }
}

/**
 * Polls `condition` until it yields a truthy value (and does not throw), for at most `timeout` ms.
 * An empty list counts as nothing yet: a log read waits for its first entry.
 */
export async function waitFor<T>(
  condition: () => T | Promise<T>,
  { timeout = 5000, interval = 50 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout
  let lastError: unknown
  for (;;) {
    try {
      const value = await condition()
      if (value && !(Array.isArray(value) && value.length === 0)) return value
      lastError = undefined
    } catch (error) {
      lastError = error
    }
    if (Date.now() >= deadline) {
      if (lastError instanceof Error) throw lastError
      throw new Error(`waitFor: condition still false after ${timeout} ms`)
    }
    await new Promise((wake) => setTimeout(wake, interval))
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH.')
  }
}

const safeName = (text: string) => text.replace(/[^\w.-]+/g, '_').slice(0, 120)

/**
 * Content-policy violations of every page, window and frame of a context, as each document reports
 * them (`securitypolicyviolation`); any left at the end fails the test.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<readonly string[]> {
  const violations: string[] = []
  await context.exposeBinding('__qvPolicyViolation', ({ frame }, text: string) => {
    violations.push(`${text} in ${frame.url().slice(0, 160)}`)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __qvPolicyViolation?: (text: string) => void }).__qvPolicyViolation
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline script or style'} (${event.sourceFile}:${event.lineNumber})`)
    })
  })
  return violations
}

export const test = base
  // eslint-disable-next-line no-empty-pattern
  .extend('server', { scope: 'file' }, async ({}, { onCleanup }): Promise<DevApi> => {
    if (!existsSync(DIST_INDEX))
      throw new Error(`${DIST_INDEX} is missing: build the client first (npm run build; npm test does it).`)
    const server = await startDevApi({ port: 0, staticDir: 'dist', edge: true })
    onCleanup(() => server.close())
    return server
  })
  /** Further Chromium switches for every test of a file (`test.override('browserArgs', { scope: 'file' }, [...])`). */
  .extend('browserArgs', { scope: 'file' }, [] as string[])
  .extend('browser', { scope: 'file' }, async ({ browserArgs }, { onCleanup }): Promise<Browser> => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...browserArgs],
    })
    onCleanup(() => browser.close())
    return browser
  })
  .extend('baseUrl', { scope: 'file' }, ({ server }) => server.url)
  .extend('api', async ({ server }): Promise<ControlApi> => {
    const api = controlApi(server.url)
    await api.reset()
    return api
  })
  .extend('offHost', (): OffHostRecorder => {
    const urls: string[] = []
    return { urls, clear: () => void urls.splice(0) }
  })
  /** Device settings over the default phone viewport (a user agent, a desktop size); override per suite. */
  .extend('contextOptions', {} as BrowserContextOptions)
  /** The visitor confirmed their age before (local `is18`), so the demo tenant's age gate stays away; the gate's own tests turn it off. */
  .extend('ageConfirmed', true as boolean)
  /**
   * The browser's time zone: UTC, or `E2E_TIMEZONE` for a whole run; a suite runs in another with
   * `test.override('timezoneId', ...)` (see `inTimeZones`).
   */
  .extend('timezoneId', process.env.E2E_TIMEZONE || 'UTC')
  .extend('context', async ({ browser, server, api: _api, offHost, task, contextOptions, ageConfirmed, timezoneId }, { onCleanup }): Promise<BrowserContext> => {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      // the page reads the stand-in's date-time texts in its own zone
      timezoneId,
      serviceWorkers: 'block',
      ...contextOptions,
    })
    const policyViolations = await watchPolicyViolations(context)
    if (ageConfirmed) {
      await context.addInitScript(() => {
        try {
          localStorage.setItem('is18', '1')
        } catch {
          // sandboxed frames and blocked storage have no local storage to set
        }
      })
    }
    const isLocal = (url: string) => {
      try {
        const { hostname } = new URL(url)
        // the browser sends every *.localhost name to the loopback address
        return LOCAL_HOSTS.has(hostname) || hostname.endsWith('.localhost')
      } catch {
        return false
      }
    }
    const record = offHost.urls as string[]
    await context.route('**/*', (route) => {
      const url = route.request().url()
      if (isLocal(url)) return route.continue()
      record.push(url)
      return route.abort('blockedbyclient')
    })
    await context.routeWebSocket(
      (url) => !isLocal(url.href),
      (socket) => {
        record.push(socket.url())
        return socket.close()
      },
    )
    await context.routeWebSocket(
      (url) => isLocal(url.href) && url.pathname === REALTIME_PATH,
      (socket) => relayToStandIn(socket, server.url),
    )
    onCleanup(async () => {
      const leaked = offHost.urls.length ? new Error(`requests left 127.0.0.1:\n${offHost.urls.join('\n')}`) : undefined
      const violated = policyViolations.length ? new Error(`content policy violated:\n${policyViolations.join('\n')}`) : undefined
      if (leaked || violated || task.result?.state === 'fail') {
        const page = context.pages()[0]
        if (page) {
          mkdirSync('test-results', { recursive: true })
          const file = safeName(basename(task.file.name).replace(/\.e2e\.ts$/, ''))
          await page.screenshot({ path: `test-results/${file}--${safeName(task.name)}.png` }).catch(() => undefined)
        }
      }
      await context.close()
      if (leaked || violated) throw leaked ?? violated
    })
    return context
  })
  .extend('page', async ({ context }): Promise<Page> => context.newPage())

/** Zones the clock and date journeys also run in: UTC, one east of it with a half-hour offset, one west. */
export const TIME_ZONES = ['UTC', 'Asia/Kolkata', 'America/Sao_Paulo'] as const

/** Declares the tests of `suite` once per zone of `TIME_ZONES`, each set in a suite named after its zone. */
export function inTimeZones(suite: (zone: string) => void): void {
  for (const zone of TIME_ZONES)
    describe(zone, () => {
      test.override('timezoneId', zone)
      suite(zone)
    })
}
