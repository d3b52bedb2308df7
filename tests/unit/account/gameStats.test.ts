/*
 * Checks the start and end times that each statistics period index yields, and which game types
 * have an icon. The clock is faked per case to reach month ends and a leap day, and the real one
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { iconOf, periodQuery } from '@/components/Main/GameStats/useGameStats'

afterEach(() => {
  vi.useRealTimers()
})

describe('the statistics periods', () => {
  it.each([
    [
      '1 March 2025',
      new Date(2025, 2, 1, 15, 30),
      [
        ['2025-03-01 00:00:00', '2025-03-01 23:59:59'],
        ['2025-02-28 00:00:00', '2025-02-28 23:59:59'],
        ['2025-02-22 00:00:00', '2025-02-28 23:59:59'],
        ['2025-03-01 00:00:00', '2025-03-01 23:59:59'],
      ],
    ],
    [
      '1 March 2024, after a 29 February',
      new Date(2024, 2, 1, 0, 5),
      [
        ['2024-03-01 00:00:00', '2024-03-01 23:59:59'],
        ['2024-02-29 00:00:00', '2024-02-29 23:59:59'],
        ['2024-02-23 00:00:00', '2024-02-29 23:59:59'],
        ['2024-03-01 00:00:00', '2024-03-01 23:59:59'],
      ],
    ],
    [
      '20 May 2026',
      new Date(2026, 4, 20, 23, 59, 59),
      [
        ['2026-05-20 00:00:00', '2026-05-20 23:59:59'],
        ['2026-05-19 00:00:00', '2026-05-19 23:59:59'],
        ['2026-05-13 00:00:00', '2026-05-19 23:59:59'],
        ['2026-05-01 00:00:00', '2026-05-20 23:59:59'],
      ],
    ],
  ])('on %s: today, yesterday, the seven days before today, this month', (_day, now, ranges) => {
    vi.useFakeTimers({ now })
    // Object.values reads fields in insertion order, so periodQuery has to list the start before
    // the end. On 20 May the seven days run from 13 to 19 May, without today, and the month stops
    // at today.
    expect([0, 1, 2, 3].map((index) => Object.values(periodQuery(index)))).toEqual(ranges)
  })

  it.each([
    ['lottery', true],
    ['LOTTERY', true],
    ['ChessCard', true],
    ['SmallGame', true],
    ['cockfight', false],
    [undefined, false],
  ])('the game type %j has an icon: %s', (name, has) => {
    // Letter case doesn't matter for lottery, and a missing name simply has no icon.
    expect(Boolean(iconOf(name))).toBe(has)
  })
})
