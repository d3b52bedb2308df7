import { formatTime, openRound, typeInfo } from './lotteryEngine'
import type { LotteryOrder } from './lotteryState'
import { d5ContentOf } from './saasFiveD'
import { lotteryCodeOf, saasFixture, saasGame, saasTypeIdOf, saasWalletCents } from './saasGames'
import type { DevState } from './state'
import { isVariRovoGame, VARI_ROVO, variRovoPick } from './variRovo'

/** The SaaS lottery's DerOd bets, on the lottery engine's rounds and settled with them into the SaaS wallet. */

const FEE_RATE = 0.02
const MAX_MULTIPLE = 999_999_999

/** DerOd bet contents as the engine's picks: 0 colours (10 red, 11 green, 12 violet), 1 digits, 2 sizes (13 big, 14 small). */
const NAMED_PICKS: Record<string, { gameType: number; selectType: number }> = {
  Color_Red: { gameType: 0, selectType: 10 },
  Color_Green: { gameType: 0, selectType: 11 },
  Color_Violet: { gameType: 0, selectType: 12 },
  BigSmall_Big: { gameType: 2, selectType: 13 },
  BigSmall_Small: { gameType: 2, selectType: 14 },
}

/** The bet content of an order's pick, as the player sent it. */
export function betContentOf({ gameType, selectType }: Pick<LotteryOrder, 'gameType' | 'selectType'>): string {
  if (gameType === VARI_ROVO) return String(selectType)
  if (Number(gameType) === 1) return `Num_${selectType}`
  return Object.entries(NAMED_PICKS).find(([, pick]) => pick.gameType === Number(gameType) && pick.selectType === Number(selectType))?.[0] ?? ''
}

/** An order's entries as the player sent them, and its play type. */
function contentOf(order: LotteryOrder): { betContent: string; playType: string } {
  const game = typeInfo(order.typeId)?.game
  if (game === 'saasFiveD') return d5ContentOf(order)
  // K3 keeps the texts as sent
  if (game === 'saasK3') return { betContent: String(order.selectType), playType: String(order.selectType).split('_')[0] }
  const betContent = betContentOf(order)
  return { betContent, playType: betContent.split('_')[0] }
}

/** The player's SaaS bets on one game, newest first, as `GetRecordPage` rows; `winLoseAmount` is the net outcome. */
export function saasRecordRows(state: DevState, userId: number, typeId: number) {
  return state.lottery.orders
    .filter((order) => order.wallet === 'saas' && order.userId === userId && order.typeId === typeId)
    .reverse()
    .map((order) => {
      const stakeCents = order.amountCents * order.betCount * order.singleBets
      const { betContent, playType } = contentOf(order)
      return {
        orderNo: order.orderNumber,
        issueNumber: order.issueNumber,
        betTime: order.addTime,
        playType,
        betContent,
        amount: order.amountCents / 100,
        betMultiple: order.betCount,
        realAmount: (stakeCents - order.feeCents) / 100,
        fee: order.feeCents / 100,
        // a race's record carries its finishing order instead of a digit
        number: order.gameType === VARI_ROVO ? undefined : (order.result ?? ''),
        ...(order.result && (order.gameType === VARI_ROVO || ['saasFiveD', 'saasK3'].includes(typeInfo(order.typeId)?.game ?? '')) ? { premium: order.result } : {}),
        state: order.state,
        winLoseAmount: order.state === 2 ? 0 : (order.winCents - stakeCents) / 100,
      }
    })
}

export function pickOfBetContent(betContent: unknown): { gameType: number; selectType: number } | undefined {
  if (typeof betContent !== 'string') return undefined
  const digit = /^Num_(\d)$/.exec(betContent)
  if (digit) return { gameType: 1, selectType: Number(digit[1]) }
  return Object.hasOwn(NAMED_PICKS, betContent) ? NAMED_PICKS[betContent] : undefined
}

const withOneBet = (pick: { gameType: number; selectType: number } | undefined) => pick && { ...pick, singleBets: 1 }

export type SaasBetOutcome = { ok: true; order: LotteryOrder } | { ok: false; msgCode: number; msg: string }

const refuse = (msgCode: number, msg: string): SaasBetOutcome => ({ ok: false, msgCode, msg })
const pad = (value: number, width: number) => String(value).padStart(width, '0')

/** Checks a bet as the SaaS back-end does and, when it stands, debits the SaaS wallet. */
export function placeSaasBet(state: DevState, userId: number, body: Record<string, unknown>): SaasBetOutcome {
  const game = saasGame(body.gameCode)
  const typeId = saasTypeIdOf(body.gameCode)
  const info = typeId === undefined ? undefined : typeInfo(typeId)
  if (!game || !info) return refuse(328, 'Game code does not exist')
  if (game.state === 2) return refuse(405, 'Game under maintenance')
  const open = openRound(state.lottery, info.row)
  if (String(body.issueNumber ?? '') !== open.issueNumber) return refuse(411, 'Issue number does not exist')
  // from the last 5 s on, as the page's own lock
  if (open.endMs - open.nowMs <= info.rules.lockSeconds * 1000) return refuse(404, 'Betting for the current issue has stopped')
  const amount = Number(body.amount)
  if (!saasFixture().gameInfo[lotteryCodeOf(game.gameCode)].betScopes.includes(amount)) return refuse(401, 'Invalid bet amount')
  const multiple = Number(body.betMultiple)
  if (!Number.isInteger(multiple) || multiple < 1 || multiple > MAX_MULTIPLE) return refuse(406, 'Invalid betting multiplier')
  const pick = isVariRovoGame(game.gameCode)
    ? variRovoPick(body.betContent)
    : info.rules.readPick
      ? info.rules.readPick(undefined, body.betContent)
      : withOneBet(pickOfBetContent(body.betContent))
  if (!pick) return refuse(409, 'Bet type not open')
  const stakeCents = Math.round(amount * 100) * multiple * pick.singleBets
  const balance = saasWalletCents(state, userId)
  if (balance < stakeCents) return refuse(142, 'Insufficient balance')
  state.saas.wallets.set(userId, balance - stakeCents)
  const order: LotteryOrder = {
    orderNumber: `${open.issueNumber}${pad(state.lottery.nextOrder++, 6)}`,
    userId,
    typeId: info.row.typeID,
    issueNumber: open.issueNumber,
    round: open.round,
    amountCents: Math.round(amount * 100),
    betCount: multiple,
    ...pick,
    feeCents: Math.round(stakeCents * FEE_RATE),
    state: 2,
    winCents: 0,
    addTime: formatTime(open.nowMs),
    wallet: 'saas',
  }
  state.lottery.orders.push(order)
  return { ok: true, order }
}

/** The player's outcome on an issue: null until every bet on it is settled, then won (any win) or lost, with the sum won. */
export function winLossOf(state: DevState, userId: number, issueNumber: unknown) {
  const orders = state.lottery.orders.filter((order) => order.wallet === 'saas' && order.userId === userId && order.issueNumber === issueNumber)
  if (!orders.length || orders.some((order) => order.state === 2)) return { status: null, winAmount: 0 }
  const winCents = orders.reduce((sum, order) => sum + order.winCents, 0)
  return { status: winCents > 0, winAmount: winCents / 100 }
}
