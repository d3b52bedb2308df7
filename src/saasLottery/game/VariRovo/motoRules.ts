import type { SaasBetRecord, SaasGameInfo } from '@/types/saas'
import { accMul, currency, sumAmounts, toAmount } from '@/utils/money'
import { capitalizeFirstWord } from '@/utils/text'

/** The rules of the VariRovo page that need no screen: the period's steps, the boards, the header count-down and the bet cards. */

/** At this many seconds left an open bet popup closes; below it taps show the race notice. */
export const BET_CLOSE_SECONDS = 23
/** Seconds left at which the round's result is looked up while it is not known. */
const LOOKUP_SECONDS = new Set([20, 19, 18, 17, 13, 6])

export type PeriodStep = 'closePopup' | 'lookup' | 'reloadBets' | 'winCheck' | 'clearResult' | 'reloadHistory'

/** What the page does when the count-down's seconds take this value. */
export function periodSteps(seconds: number, hasResult: boolean): PeriodStep[] {
  // a popup opened during second 23 closes at the next one, with the race notice taking over
  if (seconds === BET_CLOSE_SECONDS || seconds === BET_CLOSE_SECONDS - 1) return ['closePopup']
  if (LOOKUP_SECONDS.has(seconds)) return hasResult ? [] : ['lookup']
  if (seconds === 5) return ['reloadBets']
  if (seconds === 1) return ['reloadBets', 'winCheck', 'clearResult', 'reloadHistory']
  return []
}

export const betsClosed = (seconds: number) => seconds < BET_CLOSE_SECONDS
export const showsHeaderCountdown = (seconds: number) => seconds > BET_CLOSE_SECONDS || seconds === 0

/** The betting time left as two digits; at 0 or less the next period's whole betting time. */
export function time40(seconds: number): string {
  const left = seconds - BET_CLOSE_SECONDS
  return left <= 0 ? '37' : String(left).padStart(2, '0')
}

export const PLACES = ['First', 'Second', 'Third'] as const
export const PLACE_LABELS = ['1st', '2nd', '3rd'] as const

/** "1st", "2nd" or "3rd" of a play type. */
export function placeOf(playType: string): (typeof PLACE_LABELS)[number] {
  if (playType.includes('First')) return '1st'
  if (playType.includes('Second')) return '2nd'
  return '3rd'
}

export const betContentOf = (playType: string, playBet: unknown) => `${playType}_${capitalizeFirstWord(playBet)}`

/** The popup's stake and return, both as money: multiplier × amount, and that × rate. */
export function betQuote(multiple: unknown, amount: unknown, rate: unknown): { stake: string; returns: string } {
  const stake = accMul(multiple, amount) || 0
  return { stake: currency(stake), returns: currency(accMul(stake, rate) || 0) }
}

type Rates = NonNullable<SaasGameInfo['rates']>

export interface NumberEntry {
  playType: string
  playBet: number
  playRate: number
}

/** The ten number balls of a tab (1 to 3) at the first rate row of its play type; none without a row. */
export function numberEntries(rates: Rates, tab: number): NumberEntry[] {
  const playType = `${PLACES[tab - 1]}Num`
  const row = rates.find((rate) => rate.playType === playType)
  if (!row) return []
  return Array.from({ length: 10 }, (_, index) => ({ playType, playBet: index + 1, playRate: Number(row.playRate) }))
}

export interface BoardRow {
  label: (typeof PLACE_LABELS)[number]
  type: string
  value1: string
  value2: string
  playRate1: number
  playRate2: number
}

const rateOf = (rates: Rates, playType: string, bet: string) =>
  Number(rates.find((rate) => rate.playType === playType && String(rate.playBet).toLowerCase() === bet.toLowerCase())?.playRate) || 1

/** The three rows of the Odd/Even or Big/Small board, each bet at its own rate, else 1. */
export function boardRows(rates: Rates, kind: 'OddEven' | 'BigSmall'): BoardRow[] {
  const [value1, value2] = kind === 'OddEven' ? ['Odd', 'Even'] : ['Big', 'Small']
  return PLACES.map((place, index) => {
    const type = `${place}${kind}`
    return { label: PLACE_LABELS[index], type, value1, value2, playRate1: rateOf(rates, type, value1), playRate2: rateOf(rates, type, value2) }
  })
}

/** Bike colours by number, 1 to 10. */
export const BIKE_COLOURS = ['#e53935', '#6a5acd', '#fb8c00', '#43a047', '#4fc3f7', '#8e24aa', '#8d5524', '#00897b', '#3d5afe', '#ff5722'] as const
export const bikeColour = (bike: unknown) => BIKE_COLOURS[Number(bike) - 1] ?? '#3b82f6'

/** A finishing order's first three places: bike, big (above 5) and even. */
export function podiumOf(premium: string | undefined) {
  return String(premium ?? '')
    .split(',')
    .filter(Boolean)
    .slice(0, 3)
    .map((text, index) => {
      const bike = Number(text)
      return { place: PLACE_LABELS[index], bike, big: bike > 5, even: bike % 2 === 0 }
    })
}

/** What a bet card shows of a record. */
export function recordCard(record: SaasBetRecord) {
  const [playType = '', bet = ''] = String(record.betContent ?? '').split('_')
  const state = Number(record.state)
  const winLose = toAmount(record.winLoseAmount)
  const settled = state <= 1
  const positive = winLose > 0
  return {
    place: placeOf(playType),
    bet,
    isNumber: /^\d+$/.test(bet),
    status: settled ? (state === 1 ? 'success' : 'fail') : '--',
    statusStyle: settled ? (state === 1 ? 'Succeed' : 'Failed') : '--',
    amountStyle: positive ? 'positive' : 'negative',
    /** Closed card: a win shows stake and win together, except on a lost record. */
    closedAmount: positive ? `+${currency(state === 0 ? winLose : sumAmounts([winLose, record.amount]))}` : currency(winLose),
    openAmount: positive ? `+${currency(winLose)}` : currency(winLose),
    results: String(record.premium ?? '').split(',').filter(Boolean),
  }
}
