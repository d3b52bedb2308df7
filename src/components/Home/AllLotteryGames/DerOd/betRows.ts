import { translate } from '@/locales'
import type { LotteryBetOrder } from '@/types/lottery'
import { listPageOf, silentPages, type RecordListCall } from '../usePagerList'
import { digitColours, isBigDigit } from './picks'

/** The pages of the player's bets of one type from a DerOd-style list `call`, asked silently. */
export const derOdBetPages = (call: RecordListCall) => (typeId: () => number) => silentPages(() => call, typeId, listPageOf<LotteryBetOrder>)

/** How a bet line's tile is drawn, by the pick the server reports. */
export type PickLook = 'red' | 'green' | 'violet' | 'red-violet' | 'green-violet' | 'big' | 'small' | 'none'

const isDigitText = (pick: string) => /^\d$/.test(pick)
const colourPicks = new Set(['red', 'green', 'violet'])

export function pickLook(selectType: unknown): PickLook {
  const pick = String(selectType ?? '')
  if (colourPicks.has(pick) || pick === 'big' || pick === 'small') return pick as PickLook
  return isDigitText(pick) ? (digitColours(Number(pick)).join('-') as PickLook) : 'none'
}

/** The tile's text: none for the colours, else the pick code as it came. */
export const pickText = (selectType: unknown) => (colourPicks.has(String(selectType)) ? '' : String(selectType ?? ''))

const pickKeys: Record<string, string> = { small: 'small', big: 'big', green: 'green', violet: 'purpleColor', red: 'redColor' }

/** The "Select" value: the pick's name, a digit unchanged. */
export const selectText = (selectType: unknown) => {
  const key = pickKeys[String(selectType)]
  return key ? translate(key) : String(selectType ?? '')
}

const isDrawn = (number: unknown) => number !== undefined && number !== null && String(number).trim() !== ''

/** The "Result" value: the digit, its colour names and its size; "--" before the draw. */
export function resultText(number: unknown): string {
  if (!isDrawn(number)) return '--'
  const digit = Number(number)
  const names = [translate(digit % 2 ? 'greenColor' : 'redColor')]
  if (digit === 0 || digit === 5) names.push(translate('purpleColor'))
  return [String(number).trim(), ...names, translate(isBigDigit(digit) ? 'big' : 'small')].join(' ')
}
