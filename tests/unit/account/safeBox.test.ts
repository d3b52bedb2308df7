/*
 * Checks the safe box's rates, transfer quantities and history labels as plain functions, together
 * with the money helpers, and then the trigger that asks an endless list for more rows. The
 * trigger is driven by moving a ref under a faked clock inside an effect scope, so nothing really
 * scrolls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { effectScope } from 'vue'
import { useArrivedBottom } from '@/components/common/InfiniteScroll/useArrivedBottom'
import { aboutRate, headerRate, playerRate, recordRate } from '@/components/Main/StrongBox/safeRates'
import { openingLabel, optionText, pickedLabel, wordFirst } from '@/components/Main/StrongBox/useSafeHistory'
import { outBounds, QUANTITY_MAX_CHARS } from '@/components/Main/StrongBox/useStrongBox'
import { cleanAmountText, digitalCarry, exactRatio, wholeUnits } from '@/utils/money'

describe('the safe box rates', () => {
  // rate, header old, header new, player old (its own daily rate), player new, card old, card new, explanation old, new
  it.each([
    [0.01, '1.00%', '0.020%', '1.0%', '0.020%', '1.00%', '0.021%', '1.0%', '0.020%'],
    [0.012, '1.20%', '0.025%', '1.2%', '0.025%', '1.20%', '0.025%', '1.2%', '0.025%'],
    [0.0012, '0.12%', '0.002%', '0.12%', '0.0%', '0.12%', '0.003%', '0.12%', '0.0%'],
    [0, '0%', '0%', '0', '0%', '0.00%', '0.000%', '0%', '0%'],
    [0.5, '50.00%', '1.041%', '50.0%', '1.041%', '50.00%', '1.042%', '50.0%', '1.041%'],
  ])('a daily rate of %d', (rate, headOld, headNew, mineOld, mineNew, cardOld, cardNew, aboutOld, aboutNew) => {
    // The second argument selects the new form, whose figures equal the daily rate divided by 48.
    // The header cuts to three decimals and the record card rounds: 50% / 48 = 1.04166...%, which
    // gives 1.041% here and 1.042% on the card.
    expect([headerRate(rate, false), headerRate(rate, true)]).toEqual([headOld, headNew])
    // The old form reads userDayShareRate and the new one dayShareRate. The other field holds 0.3,
    // so reading the wrong one fails the case.
    expect([playerRate({ dayShareRate: 0.3, userDayShareRate: rate }, false), playerRate({ dayShareRate: rate, userDayShareRate: 0.3 }, true)]).toEqual([
      mineOld,
      mineNew,
    ])
    expect([recordRate(rate, false), recordRate(rate, true)]).toEqual([cardOld, cardNew])
    expect([aboutRate(rate, false), aboutRate(rate, true)]).toEqual([aboutOld, aboutNew])
  })

  it('computes in exact decimals where floating point drifts', () => {
    // Proves first that plain arithmetic really misses 0.12, otherwise the next check would show
    // nothing.
    expect(0.0012 * 10000 / 100).not.toBe(0.12)
    expect(exactRatio(0.0012, [10000], [100])).toBe('0.12')
    expect(exactRatio(3, [0.1])).toBe('0.3')
    // The second list holds divisors. A zero divisor gives "0" instead of Infinity.
    expect(exactRatio(1, [], [0])).toBe('0')
  })
})

describe('the transfer quantities', () => {
  // 4500 holds 4.5 copies of 1000, of which 4 are whole, so 1 to 4 may be moved. When not even one
  // copy fits, the minimum drops to 0 too and never exceeds the maximum. A share of 0 counts as no
  // copies.
  it.each([
    [4500, 1000, 4, { min: 1, max: 4 }],
    [1000, 1000, 1, { min: 1, max: 1 }],
    [999.99, 1000, 0, { min: 0, max: 0 }],
    [0, 1000, 0, { min: 0, max: 0 }],
    [2500, 0, 0, { min: 0, max: 0 }],
    ['2500', 1000, 2, { min: 1, max: 2 }],
  ])('%j in copies of %d: %i whole, bounds %j', (amount, share, copies, bounds) => {
    expect(wholeUnits(amount, share)).toBe(copies)
    expect(outBounds(amount, share)).toEqual(bounds)
  })

  // A point or comma ends the number, but other characters just fall out, so "1e3" becomes 13.
  // Seven digits are cut to the six allowed.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['-5', '5'],
    ['', ''],
    // the fraction goes; its digits never join the whole copies
    ['2.5', '2'],
    ['1,5', '1'],
    ['1e3', '13'],
  ])('the field keeps of %j %j', (typed, kept) => {
    expect(cleanAmountText(typed, 0, QUANTITY_MAX_CHARS)).toBe(kept)
  })
})

describe('the history', () => {
  // Exactly 1000 is still written out; the K form is used for 1500. Zero and a missing total give
  // the number 0, not a text, and toBe tells the two apart.
  it.each([
    [1500, '1.50K'],
    [2_500_000, '2.50M'],
    [1000, '1,000'],
    [0, 0],
    [undefined, 0],
  ])('a total of %j shows %j', (value, shown) => {
    expect(digitalCarry(value)).toBe(shown)
  })

  // A missing language behaves like zh, with the digits first. In that order the picked label
  // loses the month's leading zero, 03 becoming 3, while the word-first label keeps it.
  it.each([
    ['en', 'Year 2025', 'Month 03', 'Year 2025Month 03'],
    ['vi', 'Year 2025', 'Month 03', 'Year 2025Month 03'],
    ['zh', '2025Year', '03Month', '2025Year3Month'],
    [null, '2025Year', '03Month', '2025Year3Month'],
  ])('in %j the options read %j and %j, the picked label %j', (language, yearText, monthText, label) => {
    const first = wordFirst(language)
    expect([optionText('2025', 'Year', first), optionText('03', 'Month', first)]).toEqual([yearText, monthText])
    expect(pickedLabel(yearText, monthText)).toBe(label)
  })

  it('opens on the month with two spaces around the year word and before the month word', () => {
    expect(openingLabel('2026', '05')).toBe('2026  Year 05  Month')
  })
})

describe('InfiniteScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // With the distance of 100 used below, the trigger fires once the end of the list is at 800 +
    // 100 = 900 or higher up.
    window.innerHeight = 800
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The flags are passed as getters, so the trigger reads their current values. The scope stands
  // for the screen's lifetime: stopping it ends the watcher.
  function arrived(state: { loading?: boolean; finished?: boolean; page?: number } = {}) {
    const bottom = ref(2000)
    const flags = { loading: false, finished: false, page: 1, ...state }
    const onArrivedBottom = vi.fn()
    const scope = effectScope()
    scope.run(() =>
      useArrivedBottom({ bottom, distance: () => 100, loading: () => flags.loading, finished: () => flags.finished, page: () => flags.page, onArrivedBottom }),
    )
    const moveTo = async (value: number) => {
      bottom.value = value
      // The watcher runs in a microtask after the ref changes, so a test has to wait one turn
      // before it checks the calls.
      await Promise.resolve()
    }
    return { moveTo, onArrivedBottom, flags, scope }
  }

  it('asks once per 500 ms however often the end moves near the bottom', async () => {
    const { moveTo, onArrivedBottom } = arrived()
    // 950 is still too far down and 900 makes the first request. The moves to 880 and 870 fall
    // within its 500 ms and are swallowed; at 500 ms the next move asks again.
    await moveTo(950)
    expect(onArrivedBottom).not.toHaveBeenCalled()
    await moveTo(900)
    await moveTo(880)
    vi.advanceTimersByTime(499)
    await moveTo(870)
    expect(onArrivedBottom).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await moveTo(860)
    expect(onArrivedBottom).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['loading', { loading: true }],
    ['finished', { finished: true }],
    ['below page 1', { page: 0 }],
  ])('never asks while %s', async (_case, state) => {
    const { moveTo, onArrivedBottom } = arrived(state)
    await moveTo(700)
    await moveTo(600)
    expect(onArrivedBottom).not.toHaveBeenCalled()
  })

  it('stops with its screen', async () => {
    const { moveTo, onArrivedBottom, scope } = arrived()
    scope.stop()
    await moveTo(700)
    expect(onArrivedBottom).not.toHaveBeenCalled()
  })
})
