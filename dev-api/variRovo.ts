import { randomInt } from 'node:crypto'
import type { LotteryOrder } from './lotteryState'
import { lotteryCodeOf, saasFixture } from './saasGames'

/**
 * The SaaS VariRovo race: each one-minute round draws the finishing order of ten bikes; bets name
 * the bike of the 1st, 2nd or 3rd place, or whether that bike's number is big or small, odd or even.
 */

export const VARI_ROVO = 'VariRovo'
export const BIKES = 10
const PLACES = ['First', 'Second', 'Third'] as const
/** The round's order is published (and its bets settled) this long before the round ends, unless a test says otherwise. */
export const DEFAULT_PUBLISH_SECONDS = 21
/** Bets close for the race and the podium. */
export const LOCK_SECONDS = 23

export const isVariRovoGame = (gameCode: unknown) => typeof gameCode === 'string' && lotteryCodeOf(gameCode) === VARI_ROVO

/** A shuffled finishing order, "3,9,1,...". */
export function drawVariRovo(): string {
  const bikes = Array.from({ length: BIKES }, (_, index) => index + 1)
  for (let index = bikes.length - 1; index > 0; index--) {
    const other = randomInt(index + 1)
    ;[bikes[index], bikes[other]] = [bikes[other], bikes[index]]
  }
  return bikes.join(',')
}

export function isVariRovoResult(text: string): boolean {
  const bikes = text.split(',').map(Number)
  return bikes.length === BIKES && new Set(bikes).size === BIKES && bikes.every((bike) => Number.isInteger(bike) && bike >= 1 && bike <= BIKES)
}

const BET = /^(First|Second|Third)(Num_(?:[1-9]|10)|BigSmall_(?:Big|Small)|OddEven_(?:Odd|Even))$/

/** A bet content as an order's pick (the content itself), or undefined for one the game does not take. */
export function variRovoPick(betContent: unknown): Pick<LotteryOrder, 'gameType' | 'selectType' | 'singleBets'> | undefined {
  return typeof betContent === 'string' && BET.test(betContent) ? { gameType: VARI_ROVO, selectType: betContent, singleBets: 1 } : undefined
}

interface RateRow {
  playType: string
  playBet: string
  playRate: number
}
const rates = () => saasFixture().gameInfo[VARI_ROVO].rates as RateRow[]

/** The rate a winning bet pays: a number play's first row, a board bet's own row. */
export function variRovoRate(playType: string, bet: string): number {
  const row = playType.endsWith('Num') ? rates().find((rate) => rate.playType === playType) : rates().find((rate) => rate.playType === playType && rate.playBet === bet)
  return row?.playRate ?? 1
}

/** What a unit of a VariRovo bet returns on a finishing order; 0 for a loss. */
export function variRovoOdds(order: Pick<LotteryOrder, 'selectType'>, result: string): number {
  const [playType, bet] = String(order.selectType).split('_')
  const place = PLACES.findIndex((name) => playType.startsWith(name))
  const bike = Number(result.split(',')[place])
  const wins =
    (playType.endsWith('Num') && bike === Number(bet)) ||
    (playType.endsWith('BigSmall') && (bike > 5 ? 'Big' : 'Small') === bet) ||
    (playType.endsWith('OddEven') && (bike % 2 ? 'Odd' : 'Even') === bet)
  return wins ? variRovoRate(playType, bet) : 0
}

/** Per bike, how often it finished 1st, 2nd and 3rd in these orders: {"1": [5, 3, 2], ...}. */
export function variRovoStatistics(orders: readonly string[]): Record<string, number[]> {
  const table: Record<string, number[]> = Object.fromEntries(Array.from({ length: BIKES }, (_, index) => [String(index + 1), [0, 0, 0]]))
  for (const order of orders)
    order
      .split(',')
      .slice(0, PLACES.length)
      .forEach((bike, place) => table[bike] && table[bike][place]++)
  return table
}
