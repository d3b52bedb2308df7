import { createHash } from 'node:crypto'
import type { TypeRow } from './lotteryState'
import type { PrizeResult } from './xosoState'

export type { PrizeResult }

/**
 * The Vietnamese lottery's areas, cities and draws. Traditional issues follow the weekly schedule
 * of the guide on the engine's clock (UTC): one issue per city and day, closing at the area's draw
 * time. Fast draws are engine types; a round's engine result is its special prize, and the other
 * prizes follow from the round, so a result reads the same on every call.
 */

export interface XosoArea {
  areId: number
  areNameCode: number
  /** "HH:mm": betting closes and the day's draw is made. */
  closing: string
  /** Prize ranks with their count and digits. */
  prizes: readonly (readonly [rank: number, count: number, digits: number])[]
}

/** 27 numbers in the north; 18 in the centre and south, from five digits down to the eighth prize's two. */
const NORTH_PRIZES = [[0, 1, 5], [1, 1, 5], [2, 2, 5], [3, 6, 5], [4, 4, 4], [5, 6, 4], [6, 3, 3], [7, 4, 2]] as const
const SOUTH_PRIZES = [[0, 1, 5], [1, 1, 5], [2, 1, 5], [3, 2, 5], [4, 7, 5], [5, 1, 4], [6, 3, 4], [7, 1, 3], [8, 1, 2]] as const

export const XOSO_AREAS: readonly XosoArea[] = [
  { areId: 1, areNameCode: 9480, closing: '18:15', prizes: NORTH_PRIZES },
  { areId: 2, areNameCode: 9481, closing: '17:15', prizes: SOUTH_PRIZES },
  { areId: 3, areNameCode: 9482, closing: '16:20', prizes: SOUTH_PRIZES },
]

export const areaOf = (areId: unknown) => XOSO_AREAS.find((area) => area.areId === Number(areId))

// city codes by area, Monday to Sunday
const SCHEDULE: Record<number, readonly (readonly number[])[]> = {
  1: [[9900], [9901], [9902], [9900], [9904], [9905], [9906]],
  2: [[9908, 9907], [9910, 9909], [9911, 9912], [9913, 9915, 9914], [9916, 9917], [9911, 9919, 9920], [9912, 9922]],
  3: [[9924, 9925, 9926], [9927, 9928, 9929], [9930, 9931, 9932], [9933, 9934, 9935], [9936, 9937, 9938], [9924, 9940, 9941, 9942], [9943, 9944, 9945]],
}

const WEEK_KEYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/** The UTC day of a time: its start, "YYYY-MM-DD", the weekday's key and its index from Monday. */
export function dayOf(ms: number) {
  const d = new Date(Math.floor(ms / DAY_MS) * DAY_MS)
  return {
    startMs: d.getTime(),
    day: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    week: WEEK_KEYS[d.getUTCDay()],
    fromMonday: (d.getUTCDay() + 6) % 7,
  }
}

/** When the area's betting closes on the day that starts at `dayStartMs`. */
export function closingMs(area: XosoArea, dayStartMs: number): number {
  const [hours, minutes] = area.closing.split(':').map(Number)
  return dayStartMs + (hours * 60 + minutes) * 60_000
}

export const citiesOn = (area: XosoArea, fromMonday: number) => SCHEDULE[area.areId][fromMonday] ?? []

/** A traditional issue: the day's digits and the city code. */
export const traditionalIssueNo = (day: string, city: number) => `${day.replaceAll('-', '')}${city}`

/** The fast draw of each area: its engine type, and the type's label. */
export const XOSO_FAST: readonly { areId: number; typeId: number; nameCode: number }[] = [
  { areId: 1, typeId: 61, nameCode: 9580 },
  { areId: 2, typeId: 62, nameCode: 9581 },
  { areId: 3, typeId: 63, nameCode: 9582 },
]

export const XOSO_FAST_TYPES: TypeRow[] = [
  { typeID: 61, typeName: 'North 75 seconds', intervalM: 1.25, scope: '1|10|100', betMultiple: '1|5|10' },
  { typeID: 62, typeName: '75 seconds in the middle', intervalM: 1.25, scope: '1|10|100', betMultiple: '1|5|10' },
  { typeID: 63, typeName: 'South 45 seconds', intervalM: 0.75, scope: '1|10|100', betMultiple: '1|5|10' },
]

/** The numbers of a draw from its seed, in rank order; `special`, when given, is the special prize. */
export function drawPrizes(area: XosoArea, seed: string, special?: string): PrizeResult[] {
  let counter = 0
  const digits = (count: number) => {
    const hash = createHash('sha256').update(`${seed}:${counter++}`).digest()
    return Array.from({ length: count }, (_, n) => String(hash[n] % 10)).join('')
  }
  return area.prizes.flatMap(([rank, count, length]) =>
    Array.from({ length: count }, () => ({ resultType: rank, result: rank === 0 && special !== undefined ? special : digits(length) })),
  )
}
