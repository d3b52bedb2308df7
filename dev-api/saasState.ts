import { randomBytes } from 'node:crypto'

// The SaaS back-end's part of the state, with the shapes of its draw notices and follows: below the
// modules that work on the whole state.

export interface NoticeLogEntry {
  at: number
  event: 'open' | 'refused' | 'close' | 'in' | 'out'
  text?: string
}

export interface DrawNoticeState {
  log: NoticeLogEntry[]
  answerPings: boolean
  refuse: boolean
}

export const createDrawNoticeState = (): DrawNoticeState => ({ log: [], answerPings: true, refuse: false })

export interface FollowPlanRow {
  id: number
  name: string
  playType: string
  playBet: string
  followPlayType: string
  isSupportDoubleBet: number
  [field: string]: unknown
}

export interface FollowEntry {
  orderNo: string
  userId: number
  gameCode: string
  plan: FollowPlanRow
  /** The first round the follow plays. */
  startRound: number
  orderType: number
  state: number
  preIssueCount: number
  betAmount: number
  isOpenDoubleBet: number
  doubleBetMultiple?: number
  initMarginAmount: number
  stopProfitAmount: number
  stopLossAmount: number
  winIssueCount: number
  lossIssueCount: number
  totalWinLossAmount: number
  startTime: number
  endTime?: number
  stopReason?: string
}

/** What the stand-in's SaaS lottery back-end keeps: the tokens it issued, and each player's SaaS wallet. */
export interface SaasState {
  /** Token -> player. */
  tokens: Map<string, number>
  /** Player -> balance in cents. */
  wallets: Map<number, number>
  /** "<typeId>:<round>" -> the hash a test gave that round's block. */
  blockHashes: Map<string, string>
  /** Game code -> how many more round files hold a round already ended. */
  endedRoundFiles: Map<string, number>
  /** Game code -> the last round whose result was published (games whose results wait for a notice). */
  published: Map<string, number>
  notices: DrawNoticeState
  /** The draw-notice socket's base address, once the stand-in listens. */
  noticeUrl: string
  follow: FollowState
  /** Whether the long-dragon list answers without rows. */
  dragonsEmpty: boolean
}

/** Follow betting: every follow of every player, and the test's switches. */
export interface FollowState {
  entries: FollowEntry[]
  /** Players whose next follow read answers "settling". */
  settling: Set<number>
  /** Whether the user record opens the follow tab. */
  open: boolean
  next: number
}

export const createSaasState = (): SaasState => ({ tokens: new Map(), wallets: new Map(), blockHashes: new Map(), endedRoundFiles: new Map(), published: new Map(), notices: createDrawNoticeState(), noticeUrl: '', follow: { entries: [], settling: new Set(), open: false, next: 1 }, dragonsEmpty: false })

/** A new SaaS token for the player (the lobby's login URL carries one; a test control mints others). */
export function issueSaasToken(saas: SaasState, userId: number): string {
  const token = randomBytes(16).toString('hex')
  saas.tokens.set(token, userId)
  return token
}
