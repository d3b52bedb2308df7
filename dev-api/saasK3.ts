/*
 * Reads K3 bet texts into predicates over three dice, and later prices the same texts against a
 * drawn result. On the way in, readK3Bet checks the texts and keeps them joined by commas,
 * together with the number of single bets they hold. At settlement k3SaasOdds splits that string
 * and parses it again through the same readEntry, so a change to the grammar also changes how
 * orders already placed are settled. Rates come from the fixture at that moment, not from the
 * order.
 */
import type { LotteryOrder } from './lotteryState'
import { saasFixture } from './saasGames'

/**
 * The SaaS back-end's K3: bet texts "SumNum_10", "SumBigSmall_Big", "SumOddEven_Odd", "NumSame2_33",
 * "NumSame2Mult_11_2_3", "NumSame3_666", "NumSame3All_AAA", "NumDiff3_1_2_4", "NumNear3All_ABC",
 * "NumDiff2_1_5"; each read into its single bets and settled by what it plainly means.
 */

type Single = (dice: number[]) => boolean
interface Entry {
  playType: string
  singles: Single[]
}

const die = /^[1-6]$/
const count = (dice: number[], face: number) => dice.filter((value) => value === face).length
const sumOf = (dice: number[]) => dice[0] + dice[1] + dice[2]
/**
 * Sorts a copy, since sort works in place and the dice are shared by the other tests; 3, 1, 2
 * reads "123".
 */
const sorted = (dice: number[]) => [...dice].sort((a, b) => a - b).join('')

/**
 * Each item is joined only with items after it, so no choice comes twice: 1, 2, 5 with k = 2 gives
 * 1-2, 1-5 and 2-5.
 */
function combinationsOf<T>(items: T[], k: number): T[][] {
  if (k === 0) return [[]]
  return items.flatMap((item, at) => combinationsOf(items.slice(at + 1), k - 1).map((rest) => [item, ...rest]))
}

/**
 * An empty list passes, so callers check the length themselves.
 */
const distinctDice = (parts: string[]) => parts.every((part) => die.test(part)) && new Set(parts).size === parts.length

/** One bet text as its single bets; undefined for a text the back-end does not know. */
function readEntry(text: string): Entry | undefined {
  const [playType, ...parts] = text.split('_')
  const one = (test: Single): Entry => ({ playType, singles: [test] })
  switch (playType) {
    case 'SumNum': {
      const sum = Number(parts[0])
      return parts.length === 1 && /^\d+$/.test(parts[0]) && sum >= 3 && sum <= 18 ? one((dice) => sumOf(dice) === sum) : undefined
    }
    case 'SumBigSmall':
      // Big is 11 to 18 and Small 3 to 10, triples included.
      return parts.length === 1 && (parts[0] === 'Big' || parts[0] === 'Small') ? one((dice) => (sumOf(dice) > 10) === (parts[0] === 'Big')) : undefined
    case 'SumOddEven':
      return parts.length === 1 && (parts[0] === 'Odd' || parts[0] === 'Even') ? one((dice) => (sumOf(dice) % 2 === 1) === (parts[0] === 'Odd')) : undefined
    case 'NumSame2': {
      const face = Number(parts[0]?.[0])
      // At least two, so 3-3-3 also wins "NumSame2_33".
      return parts.length === 1 && /^([1-6])\1$/.test(parts[0]) ? one((dice) => count(dice, face) >= 2) : undefined
    }
    case 'NumSame2Mult': {
      const [pair, ...singles] = parts
      // A single equal to the pair's face is refused, as it would make a triple.
      if (!/^([1-6])\1$/.test(pair ?? '') || !singles.length || !distinctDice(singles) || singles.includes(pair[0])) return undefined
      return { playType, singles: singles.map((single) => (dice: number[]) => sorted(dice) === [pair[0], pair[0], single].sort().join('')) }
    }
    case 'NumSame3':
      return parts.length === 1 && /^([1-6])\1\1$/.test(parts[0]) ? one((dice) => dice.join('') === parts[0]) : undefined
    case 'NumSame3All':
      return parts.length === 1 && parts[0] === 'AAA' ? one((dice) => dice[0] === dice[1] && dice[1] === dice[2]) : undefined
    case 'NumNear3All':
      return parts.length === 1 && parts[0] === 'ABC' ? one((dice) => ['123', '234', '345', '456'].includes(sorted(dice))) : undefined
    case 'NumDiff3':
    case 'NumDiff2': {
      const k = playType === 'NumDiff3' ? 3 : 2
      if (parts.length < k || !distinctDice(parts)) return undefined
      // "NumDiff2_1_2_5" holds three single bets: dice 1-2-5 win all of them, 1-1-5 only the pair
      // 1-5.
      return {
        playType,
        singles: combinationsOf(parts.map(Number), k).map((faces) => (dice: number[]) => faces.every((face) => count(dice, face) >= 1) && (k === 2 || new Set(dice).size === 3)),
      }
    }
    default:
      return undefined
  }
}

/** A K3 request's texts as the engine's pick; undefined when any text is unknown. */
export function readK3Bet(betContent: unknown): Pick<LotteryOrder, 'gameType' | 'selectType' | 'singleBets'> | undefined {
  if (!Array.isArray(betContent) || !betContent.length || betContent.some((text) => typeof text !== 'string')) return undefined
  const entries = (betContent as string[]).map(readEntry)
  if (entries.some((entry) => !entry)) return undefined
  // No accepted text contains a comma, so the joined string splits back into the same texts.
  return { gameType: 'K3', selectType: betContent.join(','), singleBets: entries.reduce((sum, entry) => sum + entry!.singles.length, 0) }
}

/**
 * A play type without a listed rate pays 0.
 */
const rateOf = (playType: string) => {
  const rows = (saasFixture().gameInfo.K3?.rates ?? []) as { playType: string; playRate: number }[]
  return Number(rows.find((row) => row.playType === playType)?.playRate) || 0
}

/** What one unit of the stake returns on the dice: the winning single bets at their rates, spread over all of them. */
export function k3SaasOdds(order: Pick<LotteryOrder, 'selectType' | 'singleBets'>, result: string): number {
  const dice = [...result].map(Number)
  const entries = String(order.selectType).split(',').map(readEntry)
  const won = entries.reduce((sum, entry) => sum + (entry ? entry.singles.filter((single) => single(dice)).length * rateOf(entry.playType) : 0), 0)
  // One winner among three single bets at a rate of 6 returns 6 / 3 = 2 per unit staked; an order
  // without single bets returns 0 instead of dividing by zero.
  return order.singleBets ? won / order.singleBets : 0
}

export const k3Sum = (premium: string) => [...premium].reduce((sum, face) => sum + Number(face), 0)
