import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { createActivityState, type ActivityStore } from './activityState'
import { createAgentState, type DevAgentState } from './agentState'
import { seedC2cDeposits, type DevC2cDeposit } from './c2cDepositState'
import { edgeSettings } from './edge/fixture'
import type { EdgeSettings } from './edge/runtime'
import { HttpReply, ReplyNow, tokenExpired } from './envelope'
import { createFourDState, type FourDState } from './fourDState'
import { createLotteryState, type LotteryState } from './lotteryState'
import { createMessageState, type MessageStore } from './messageState'
import { createPayServiceState, type PayServiceState } from './payServiceState'
import type { DevBetRecord, DevC2cOrder, DevGrandAward, DevSafeBox, DevVip, DevWash } from './playerRecords'
import { createPointMallState, type PointMallState } from './pointMallState'
import { createPopupState, type PopupStore } from './popupState'
import { createRealtimeState, type DevRealtime } from './realtimeState'
import { createSaasState, type SaasState } from './saasState'
import { ACCESS_TOKEN_TTL_MS, readFixture, serverTimeText, TOKEN_HEADER } from './stateBasics'
import { createWithdrawState, type WithdrawStore } from './withdrawState'
import { createXosoState, type XosoState } from './xosoState'

// The state imports no handler: the handlers' records and the parts' shapes sit in modules below it.
export { ACCESS_TOKEN_TTL_MS, readFixture, serverTimeText, TOKEN_HEADER } from './stateBasics'
export const REFRESH_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000
export const CODE_RESEND_MS = 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
const CODE_MAX_ATTEMPTS = 5
/** Wrong passwords in a row before the account locks, unless a test sets another limit. */
export const LOGIN_ATTEMPT_LIMIT = 5
const LOG_LIMIT = 2000

export type PageFault = { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'redirect'; to: string }

export interface DevUser {
  userId: number
  nickname: string
  /** "+" and the country code. */
  areaCode: string
  /** Local number without the area code. */
  phone: string
  email: string
  /** `scrypt$<salt>$<hash>`, never the password itself. */
  passwordHash: string
  createdAt: number
  /** The language code kept on the account (SetUserLanguage). */
  useLanguage: string
  /** The code the stand-in's authenticator accepts; absent without an authenticator. */
  authenticatorCode?: string
  /** Fields a test laid over the player's GetUserInfo record. */
  infoPatch?: Record<string, unknown>
  /** The avatar picked (EditUserPhoto), "1" to "20"; the record's default until then. */
  userPhoto?: string
  /** The base32 key of the bound time-based authenticator. */
  totpSecret?: string
  /** A key issued by GetGoogleVerify and not yet bound or closed with. */
  issuedTotpSecret?: string
}

/** One wallet of a player: "Lottery" is the platform wallet, every other code a game vendor's. */
export interface DevWalletBalance {
  vendorCode: string
  balance: number
}

export interface DevWallet {
  balances: DevWalletBalance[]
  totalRecharge: number
  totalWithdraw: number
}

export interface TokenRecord {
  userId: number
  expiresAt: number
}

export interface OneTimeCode {
  /** `codeTarget()` of the phone number or e-mail address. */
  target: string
  /** What the code is for (the request's codeType or emailType). */
  purpose: number
  code: string
  sentAt: number
  expiresAt: number
  attempts: number
}

/** A slide-puzzle challenge: where its gap is, in the background picture's own px. */
export interface DevCaptcha {
  gapX: number
  expiresAt: number
  /** Passed by a login that then asked for the authenticator code: the resubmission may use it once more. */
  awaitingSecondFactor: boolean
}

export interface LogEntry {
  key: string
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  signatureValid: boolean
  at: number
  /** The HTTP status answered; absent while the answer is pending or when the connection was dropped. */
  status?: number
}

export interface InjectionRule {
  key: string
  status?: number
  reply?: Record<string, unknown>
  /** Reply headers, added to the reply (the injected one or the normal one) of the SaaS calls and draw files. */
  headers?: Record<string, string>
  delayMs?: number
  /** The call is carried out at once and its reply held this long: a server that acted, then answered late. */
  replyDelayMs?: number
  /** The call waits, neither carried out nor answered, until the test releases the held calls (`POST /__dev/release`). */
  held?: boolean
  drop?: boolean
  /** Calls left; 0 applies until the next reset. */
  times: number
}

export interface DevState {
  /** The pay service: its tokens, hosts, orders and storage. */
  payService: PayServiceState
  users: Map<number, DevUser>
  nextUserId: number
  accessTokens: Map<string, TokenRecord>
  refreshTokens: Map<string, TokenRecord>
  /** Keyed by `codeKey()`: one code per target and purpose. */
  codes: Map<string, OneTimeCode>
  settings: Record<string, unknown>
  registerSwitches: Record<string, string>
  /** The edge functions' PWA host list and namespace entries (/web/config, /download/). */
  edge: EdgeSettings
  /** `data` of GetPwaDomainList: URLs or base64 domain texts. */
  pwaDomainList: string[]
  /** `data` of HomePwaSettingPageInfo; null answers "no install page". */
  pwaPageInfo: Record<string, unknown> | null
  /** How page addresses (not files, API or configuration) answer: normally, with 500, by dropping the connection, or by a redirect. */
  pageFault: PageFault | null
  /** Push tokens the pages uploaded, each as the short hash of `redactCredential`, per call. */
  pushUploads: { key: string; fireBaseToken?: string; jgToken?: string; isSubscribe?: unknown }[]
  /** Deposit orders by user id, newest first (rows of GetRechargeRecord). */
  rechargeRecords: Map<number, Record<string, unknown>[]>
  log: LogEntry[]
  injections: InjectionRule[]
  /** The waits of the calls held by a test rule, in arrival order. */
  heldCalls: (() => void)[]
  /** Wrong passwords in a row, by user. */
  loginFailures: Map<number, number>
  /** Wrong passwords in a row before an account locks. */
  loginAttemptLimit: number
  /** Open slide-puzzle challenges by id. */
  captchas: Map<string, DevCaptcha>
  wallets: Map<number, DevWallet>
  /** Rounds, draws and bets of the in-house games. */
  lottery: LotteryState
  /** 4D orders and draws. */
  fourD: FourDState
  /** Bingo18 sells its issues; off, the issue call answers without data. */
  bingoSalesOn: boolean
  /** The demo player's place on the Bingo18 ranking; 0 while off it. */
  bingoRank: number
  /** The data of GetAllowBetSetting (the same for every player). */
  allowBet: Record<string, unknown>
  /** The vendor whose game each player last opened: its wallet is the one GetBalanceByQVGame reads. */
  playing: Map<number, string>
  /** Calls of NotifyQVGameRecover and Transfer since the last reset. */
  gameCalls: { recoveries: number; transfers: number }
  /** Site announcements and personal messages. */
  messages: MessageStore
  /** The bare record of the unsigned GET of GetMaintenanceInfo; `serverTime` is the stand-in's clock unless set. */
  maintenance: Record<string, unknown>
  /** GetHomeWebSite and GetAppDownloadConfigList; an address starting with "/" is on the stand-in's own origin. */
  appDownload: { iosUrl: string; apps: DevDownloadApp[] }
  /** The players' Vietnamese-lottery bets. */
  xoso: XosoState
  /** Withdraw accounts and orders. */
  withdraw: WithdrawStore
  /** Movements of the main wallet by user id, newest first (rows of GetTransactions); the demo player's are made on first look. */
  transactions: Map<number, Record<string, unknown>[]>
  /** The deposit menu's families in order (pay ids); null serves the whole catalogue. */
  depositMenu: number[] | null
  /** Unfinished deposit orders opened by the tests' control, any player's. */
  depositOrders: DevDepositOrder[]
  /** C2C withdraw orders of every player, oldest first. */
  c2cOrders: DevC2cOrder[]
  /** C2C deposits of every player, oldest first; the demo player's are seeded one per state. */
  c2cDeposits: DevC2cDeposit[]
  /** Files kept by UploadImage (and the bank orders' QR pictures), by their path under /oss/. */
  uploads: Map<string, DevUpload>
  /** Bets of every game by user id, newest first (GetNewMyEmerdList, GameStatis); the demo player's are made on first use. */
  betRecords: Map<number, DevBetRecord[]>
  /** Each player's safe box; the demo contents are made on first use. */
  safeBoxes: Map<number, DevSafeBox>
  /** Each player's VIP standing and invitation tiers; the demo contents are made on first use. */
  vip: Map<number, DevVip>
  /** The agent pages: the invitation link the server hands out. */
  agent: DevAgentState
  /** Each player's betting rebate: volumes waiting by family, the washes done. */
  washes: Map<number, DevWash>
  /** Each player's redeemed gift codes, newest first. */
  giftHistory: Map<number, { code: string; addTime: string; amount: number; reserved: string }[]>
  /** Each player's super-jackpot awards; the demo player's are made on first use. */
  grandAwards: Map<number, DevGrandAward[]>
  /** The SaaS lottery back-end: its tokens and wallets. */
  saas: SaasState
  /** The home pop-ups: loaded setting, first-deposit tiers, notices, treasure chests, rewards paid. */
  popups: PopupStore
  /** The activity switches and each player's counters, red dots and returning-player offer. */
  activity: ActivityStore
  /** The realtime channel's session tokens, the sessions to issue expired, and the frames pages sent. */
  realtime: DevRealtime
  /** What CheckFirstPixRecharge answers. */
  firstPix: { isFirstPixRecharge: boolean; needSetPIX: boolean }
  /** How ThirdPay answers: a redirect address, a form to post, or a form with the scan-code mark (and a redirect address beside it). */
  gatewayReply: 'redirect' | 'form' | 'scan'
  /** Points ledgers, points lotteries and prize addresses. */
  pointMall: PointMallState
  /** How CreateRechargeOrder answers: a QvUPI `submitType`, a wallet `orderResult`, or a refusal by `msgCode`. */
  platformOrder: { submitType: number; orderResult: number; msgCode: number; token: string }
  /** How GetQvUpiOnGoingOrder shows an unfinished QvUPI order: A its page open, B expired (appeal), C expired (KYC), none. */
  qvUpiOngoing: 'A' | 'B' | 'C' | 'none'
}

/** An unfinished deposit order of one family, due `dueInS` seconds after the server time of its first lookup. */
export interface DevDepositOrder {
  userId: number
  payId: number
  /** The channel the order was made on (bank and QvUPI lookups ask by it). */
  payTypeId: number
  orderNumber: string
  refNo: string
  amount: number
  dueInS: number
  /** Fixed at the first lookup (ms, on a whole second). */
  dueAt?: number
  /** 0 unpaid, 1 paid, 2 cancelled. */
  state: number
  transferUTR: string
  /** The payee's bank or wallet, as the order was made. */
  bankName?: string
}

/** A file the stand-in keeps and serves under /oss/. */
export interface DevUpload {
  type: string
  bytes: Uint8Array
}

/** An entry of GetAppDownloadConfigList: `appName`, `imgUrl`, `downAppURL` (kept as given, so tests can send odd ones). */
export type DevDownloadApp = Record<string, unknown>


const MAINTENANCE_MS = 2 * 60 * 60 * 1000
// what a careless notes editor might let through: the page must show the text without them
const MAINTENANCE_NOTES =
  '<p><b>Faster deposits</b> and a smoother lobby.</p><ul><li>New slot providers</li><li>Bug fixes</li></ul>' +
  '<script>window.__notesScriptRan = true</script><img src="/missing.png" onerror="window.__notesHandlerRan = true">'


export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(user: DevUser, password: string): boolean {
  const [scheme, salt, hash] = user.passwordHash.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  return timingSafeEqual(expected, scryptSync(password, Buffer.from(salt, 'hex'), expected.length))
}

export const DEMO_LOGIN = {
  userId: 10001,
  nickname: 'Velmora Demo',
  areaCode: '+92',
  phone: '3001234567',
  email: 'demo@velmora.test',
  password: 'Demo@1234',
} as const

// Hashing is deliberately slow; the demo user's hash is made once and reused by every reset.
let demoPasswordHash: string | undefined

function seedUsers(): Map<number, DevUser> {
  demoPasswordHash ??= hashPassword(DEMO_LOGIN.password)
  const { password: _password, ...demo } = DEMO_LOGIN
  return new Map([[demo.userId, { ...demo, passwordHash: demoPasswordHash, createdAt: Date.now(), useLanguage: 'en' }]])
}

export function createState(): DevState {
  return {
    payService: createPayServiceState(),
    users: seedUsers(),
    nextUserId: DEMO_LOGIN.userId + 1,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    settings: readFixture('settings.json'),
    registerSwitches: readFixture('registerState.json') as Record<string, string>,
    edge: edgeSettings(),
    pwaDomainList: [],
    pwaPageInfo: null,
    pushUploads: [],
    pageFault: null,
    rechargeRecords: new Map([[DEMO_LOGIN.userId, readFixture('rechargeRecords.json') as unknown as Record<string, unknown>[]]]),
    log: [],
    injections: [],
    heldCalls: [],
    loginFailures: new Map(),
    loginAttemptLimit: LOGIN_ATTEMPT_LIMIT,
    captchas: new Map(),
    wallets: new Map([[DEMO_LOGIN.userId, readFixture('wallet.json') as unknown as DevWallet]]),
    lottery: createLotteryState(),
    fourD: createFourDState(),
    bingoSalesOn: true,
    bingoRank: 0,
    allowBet: readFixture('lobby.json').allowBet as Record<string, unknown>,
    playing: new Map(),
    gameCalls: { recoveries: 0, transfers: 0 },
    messages: createMessageState(readFixture('messages.json'), DEMO_LOGIN.userId),
    maintenance: { enabled: true, notifyTip: MAINTENANCE_NOTES, endTime: serverTimeText(Date.now() + MAINTENANCE_MS) },
    appDownload: {
      iosUrl: '',
      apps: [{ appName: 'Velmora Lite', imgUrl: '/demo/site-icon.png', downAppURL: '/download/qv104/quick.apk' }],
    },
    xoso: createXosoState(),
    withdraw: createWithdrawState(readFixture('withdraw.json'), DEMO_LOGIN.userId),
    transactions: new Map(),
    depositMenu: null,
    depositOrders: [],
    c2cOrders: [],
    c2cDeposits: seedC2cDeposits(DEMO_LOGIN.userId),
    uploads: new Map(),
    betRecords: new Map(),
    safeBoxes: new Map(),
    vip: new Map(),
    agent: createAgentState(),
    washes: new Map(),
    giftHistory: new Map(),
    grandAwards: new Map(),
    saas: createSaasState(),
    popups: createPopupState(readFixture('homePopups.json')),
    activity: createActivityState(),
    realtime: createRealtimeState(),
    firstPix: { isFirstPixRecharge: false, needSetPIX: false },
    gatewayReply: 'redirect',
    pointMall: createPointMallState(DEMO_LOGIN.userId, `${DEMO_LOGIN.areaCode.slice(1)}${DEMO_LOGIN.phone}`),
    platformOrder: { submitType: 1, orderResult: 1, msgCode: 0, token: 'T1' },
    qvUpiOngoing: 'A',
  }
}

/** Puts `state` back to its first contents in place, so holders of the object see the reset. */
export function resetState(state: DevState): void {
  // how the stand-in was started outlives a reset
  const { sessions } = state.realtime
  const { noticeUrl } = state.saas
  // a call still held goes on, against the fresh state
  releaseHeldCalls(state)
  Object.assign(state, createState())
  state.realtime.sessions = sessions
  state.saas.noticeUrl = noticeUrl
}

/** Waits until the test releases the held calls. */
export const holdCall = (state: DevState) => new Promise<void>((release) => state.heldCalls.push(release))

/** Lets every held call go on, in arrival order; yields how many there were. */
export function releaseHeldCalls(state: DevState): number {
  const held = state.heldCalls.splice(0)
  for (const release of held) release()
  return held.length
}

export function appendLog(state: DevState, entry: LogEntry): void {
  state.log.push(entry)
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
}

export function findUser(state: DevState, match: { areaCode?: string; phone?: string; email?: string }): DevUser | undefined {
  for (const user of state.users.values()) {
    if (match.email !== undefined && user.email.toLowerCase() === match.email.trim().toLowerCase()) return user
    if (match.phone !== undefined && user.phone === match.phone && (match.areaCode ?? user.areaCode) === user.areaCode)
      return user
  }
  return undefined
}

const newToken = () => randomBytes(24).toString('hex')

/** A `LoginResult` with fresh access and refresh tokens for the user. */
export function issueTokens(state: DevState, userId: number) {
  const now = Date.now()
  const token = newToken()
  const refreshToken = newToken()
  state.accessTokens.set(token, { userId, expiresAt: now + ACCESS_TOKEN_TTL_MS })
  state.refreshTokens.set(refreshToken, { userId, expiresAt: now + REFRESH_TOKEN_TTL_MS })
  return {
    token,
    tokenHeader: TOKEN_HEADER,
    refreshToken,
    lotteryLoginUrl: '',
    parentUserId: 0,
    webSocketUrl: '',
    webSocketChannels: [] as string[],
    webSocketTokenExpireAt: 0,
  }
}

/** The token of an `Authorization` header (`<tokenHeader><token>`), or the empty text. */
export function bearerToken(headers: IncomingHttpHeaders): string {
  const value = headers.authorization ?? ''
  return value.startsWith(TOKEN_HEADER) ? value.slice(TOKEN_HEADER.length).trim() : ''
}

/**
 * The signed-in user of a request. Ends the call like the real server: an expired access token
 * answers HTTP 401 (the client then refreshes), a missing or unknown one answers code 4.
 */
export function sessionOf(ctx: { headers: IncomingHttpHeaders; state: DevState }): DevUser {
  const record = ctx.state.accessTokens.get(bearerToken(ctx.headers))
  const user = record && ctx.state.users.get(record.userId)
  if (!record || !user) throw new ReplyNow(tokenExpired())
  if (record.expiresAt <= Date.now()) throw new ReplyNow(new HttpReply(401))
  return user
}

/**
 * Open endpoints serve guests, but a token that has expired answers HTTP 401 there too, as on every
 * other call, so the client refreshes it.
 */
export function refuseExpiredToken(ctx: { headers: IncomingHttpHeaders; state: DevState }): void {
  const record = ctx.state.accessTokens.get(bearerToken(ctx.headers))
  if (record && record.expiresAt <= Date.now()) throw new ReplyNow(new HttpReply(401))
}

/** Phone targets as digits with the area code ("+92 300-1234567" -> "923001234567"), e-mails lower-cased. */
export function codeTarget(target: string): string {
  const trimmed = target.trim().toLowerCase()
  return trimmed.includes('@') ? trimmed : trimmed.replace(/[\s+\-()]/g, '')
}

/** Code purposes the stand-in's own handlers check: registration. */
export const CODE_PURPOSE_REGISTER = 1
/** The purpose of a password-reset code. */
export const CODE_PURPOSE_RESET_PASSWORD = 2

const codeKey = (target: string, purpose: number) => `${purpose}:${codeTarget(target)}`

/** Sends a new code for a purpose to a target, unless one went there for it less than 60 s ago. */
export function issueCode(
  state: DevState,
  target: string,
  purpose: number,
): { sent: true; code: string } | { sent: false; retryAfterSeconds: number } {
  const now = Date.now()
  const key = codeKey(target, purpose)
  const previous = state.codes.get(key)
  if (previous && now - previous.sentAt < CODE_RESEND_MS)
    return { sent: false, retryAfterSeconds: Math.ceil((previous.sentAt + CODE_RESEND_MS - now) / 1000) }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.codes.set(key, { target: codeTarget(target), purpose, code, sentAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0 })
  return { sent: true, code }
}

/** Checks and uses up the code of a purpose; a few wrong tries void it. */
export function consumeCode(state: DevState, target: string, code: string, purpose: number): boolean {
  const entry = state.codes.get(codeKey(target, purpose))
  if (!entry || entry.expiresAt <= Date.now()) return false
  if (entry.code !== String(code).trim()) {
    entry.attempts += 1
    if (entry.attempts >= CODE_MAX_ATTEMPTS) entry.expiresAt = 0
    return false
  }
  // Used up, but kept so the 60 s resend guard still holds.
  entry.expiresAt = 0
  return true
}

/** The code last sent to a target, for one purpose or for any. */
export function lastCode(state: DevState, target: string, purpose?: number): OneTimeCode | undefined {
  const wanted = codeTarget(target)
  let latest: OneTimeCode | undefined
  for (const entry of state.codes.values()) {
    if (entry.target !== wanted || (purpose !== undefined && entry.purpose !== purpose)) continue
    if (!latest || entry.sentAt >= latest.sentAt) latest = entry
  }
  return latest
}
