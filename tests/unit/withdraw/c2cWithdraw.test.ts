/*
 * Pins down the rules of the C2C withdraw helpers with tables of inputs and expected results:
 * durations, amounts, the step bar, stored files, row clocks and the wrong-amount report. Most
 * cases call a pure function and compare what it returns. The row clocks are checked twice, first
 * as the starting values computed from a list of rows, then as a running composable inside an
 * effect scope under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useC2cRowClocks } from '@/composables/useC2cRowClocks'
import {
  c2cAllQuantity,
  c2cAmountOf,
  c2cAwardOf,
  c2cSuffix,
  canReportWrongAmount,
  formatDuration,
  getOssUrls,
  progressOf,
  rowClockStarts,
  wrongAmountBody,
} from '@/utils/c2cWithdraw'

describe('formatDuration', () => {
  // Negative values clamp to zero and part seconds are dropped, so 3,599,999 ms stays at 59:59.
  // The hour field appears from 3,600,000 ms and does not wrap at a day: 90,000,000 ms is 25
  // hours.
  it.each([
    [0, '00:00'],
    [-5000, '00:00'],
    [299_000, '04:59'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [90_000_000, '25:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text)
  })
})

describe('the C2C amount field', () => {
  // The amount is quantity times unit, with 100 standing in for a zero or absent unit. The suffix
  // is the unit's trailing zeros, so 500 gives '00' and 1000 gives '000'.
  it.each([
    ['unit 100, quantity 3', { c2cUnitAmount: 100 }, 3, 300, '00'],
    ['unit 0 counts as 100', { c2cUnitAmount: 0 }, 3, 300, '00'],
    ['no unit counts as 100', {}, 2, 200, '00'],
    ['unit 500', { c2cUnitAmount: 500 }, 3, 1500, '00'],
    ['unit 1000', { c2cUnitAmount: 1000 }, 1, 1000, '000'],
    ['no quantity', { c2cUnitAmount: 100 }, 0, 0, '00'],
  ])('%s', (_, rule, quantity, amount, suffix) => {
    expect([c2cAmountOf(quantity, rule), c2cSuffix(rule)]).toEqual([amount, suffix])
  })

  // The smaller of the two limits is divided by the unit and rounded down: 1250 / 100 = 12.5 gives
  // 12, and 750 / 100 = 7.5 gives 7.
  it.each([
    ['withdrawable 1,250, maximum 5,000', { canWithdrawAmount: 1250, maxPrice: 5000 }, 12],
    ['the maximum is smaller', { canWithdrawAmount: 9000, maxPrice: 750 }, 7],
    ['nothing withdrawable', { canWithdrawAmount: 0, maxPrice: 5000 }, 0],
  ])('"All" with %s: %s units', (_, rule, quantity) => {
    expect(c2cAllQuantity({ c2cUnitAmount: 100, ...rule })).toBe(quantity)
  })

  it('computes the bonus in exact decimals', () => {
    // Plain floating-point multiplication gives 21.000000000000004 here and 3.5000000000000004
    // below, and toBe would reject both.
    expect(c2cAwardOf(300, 0.07)).toBe(21)
    expect(c2cAwardOf(100, 0.035)).toBe(3.5)
  })
})

describe('the step bar', () => {
  // The appealed flag matters for state 4, which moves from the four-step bar to the appeal bar.
  // States without a bar yield undefined, so a caller has to handle having nothing to draw.
  it.each([
    [1, false, { bar: 'four', active: 3 }],
    [3, false, { bar: 'appeal', active: 2 }],
    [4, false, { bar: 'four', active: 4 }],
    [4, true, { bar: 'appeal', active: 3 }],
    [5, false, { bar: 'failed', active: 3 }],
    [9, false, { bar: 'four', active: 3 }],
    [11, false, { bar: 'four', active: 1 }],
    [13, false, { bar: 'four', active: 2 }],
    [0, false, undefined],
    [12, false, undefined],
    [15, false, undefined],
  ])('state %s (appealed %s)', (state, appealed, expected) => {
    expect(progressOf(state, appealed)).toEqual(expected)
  })
})

describe('the order files, parsed in a guard', () => {
  // Paths are joined to the base with a slash, and the optional type keeps only entries with that
  // fileType. Text that is empty, malformed or not a list gives an empty list instead of throwing,
  // and entries without a fileUrl are skipped.
  it.each([
    ['pictures and a video', '[{"fileType":1,"fileUrl":"a.png"},{"fileType":2,"fileUrl":"v.mp4"}]', undefined, ['https://oss.test/a.png', 'https://oss.test/v.mp4']],
    ['the pictures only', '[{"fileType":1,"fileUrl":"a.png"},{"fileType":2,"fileUrl":"v.mp4"}]', 1, ['https://oss.test/a.png']],
    ['an empty list', '[]', undefined, []],
    ['an empty text', '', undefined, []],
    ['malformed JSON', '[{"fileType":1,', undefined, []],
    ['an object, not a list', '{"fileUrl":"a.png"}', undefined, []],
    ['entries without a path', '[null, 3, {"fileType":1}]', undefined, []],
  ])('%s', (_, text, type, expected) => {
    expect(getOssUrls(text, 'https://oss.test', type)).toEqual(expected)
  })
})

describe('the row clocks', () => {
  // The rows carry their own current time in serviceTime. The fake clock is not set to that date,
  // so the expected values must come from the rows and not from the device clock.
  const row = (state: number, extra: Record<string, string> = {}) => ({ state, serviceTime: '2026-01-10 10:00:00', ...extra })

  // The count-down is confrimEndTime minus serviceTime, floored at 0, and the first row in state 1
  // decides it. The matching time runs the other way, serviceTime minus auditEndTime: 10:00:00
  // less 09:58:00 is 120,000 ms.
  it.each([
    ['two rows in 1: the first one\'s deadline', [row(1, { confrimEndTime: '2026-01-10 10:05:00' }), row(1, { confrimEndTime: '2026-01-10 10:09:00' })], { countdownMs: 300_000 }],
    ['rows in 1 and 11: each from its own start', [row(11, { auditEndTime: '2026-01-10 09:58:00' }), row(1, { confrimEndTime: '2026-01-10 10:01:00' })], { countdownMs: 60_000, matchingMs: 120_000 }],
    ['a past deadline', [row(1, { confrimEndTime: '2026-01-10 09:00:00' })], { countdownMs: 0 }],
    ['no clocked row', [row(4)], {}],
  ])('%s', (_, rows, expected) => {
    expect(rowClockStarts(rows)).toEqual(expected)
  })

  // These hooks cover the whole describe block, including the cases registered above them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down and up, restarts with a new list, runs no timer for a past deadline and stops when left', async () => {
    // The scope plays the part of a component, so stopping it below triggers the composable's
    // clean-up without mounting anything.
    const scope = effectScope()
    const rows = ref([row(1, { confrimEndTime: '2026-01-10 10:00:03' }), row(12, { auditEndTime: '2026-01-10 09:59:00' })])
    const clocks = scope.run(() => useC2cRowClocks(rows))!
    expect([clocks.countdownText.value, clocks.matchingText.value]).toEqual(['00:03', '01:00'])
    vi.advanceTimersByTime(2000)
    expect([clocks.countdownText.value, clocks.matchingText.value]).toEqual(['00:01', '01:02'])
    // The new list has a passed deadline and no matching row, so neither clock has anything to
    // count. The nextTick lets the composable react to the list before time moves.
    rows.value = [row(1, { confrimEndTime: '2026-01-10 09:00:00' })]
    await nextTick()
    vi.advanceTimersByTime(3000)
    expect([clocks.countdownText.value, clocks.isRunning()]).toEqual(['00:00', false])
    // Zero elapsed time still needs a timer, because this clock counts up, whereas a count-down at
    // zero is finished.
    rows.value = [row(11, { auditEndTime: '2026-01-10 10:00:00' })]
    await nextTick()
    expect(clocks.isRunning()).toBe(true)
    scope.stop()
    expect(clocks.isRunning()).toBe(false)
  })
})

describe('the wrong-amount report', () => {
  const draft = { orderNo: 'WD1', realAmount: 250, pictures: ['uploads/1.png', 'uploads/2.png'], video: '', videoUploading: false }

  it('sends the pictures in order and the video last', () => {
    expect(wrongAmountBody({ ...draft, video: 'uploads/3.mp4' })).toEqual({
      orderNo: 'WD1',
      realAmount: 250,
      ossUrls: [
        { fileType: 1, fileUrl: 'uploads/1.png' },
        { fileType: 1, fileUrl: 'uploads/2.png' },
        { fileType: 2, fileUrl: 'uploads/3.mp4' },
      ],
    })
    // An empty video path adds no entry, so only the two pictures remain.
    expect(wrongAmountBody(draft).ossUrls.map((file) => file.fileType)).toEqual([1, 1])
  })

  // Each patch changes one field of a draft that is otherwise complete, so a false result is due
  // to that field alone. An order number of blanks counts as empty.
  it.each([
    ['complete', {}, true],
    ['without a video', { video: '' }, true],
    ['a blank order number', { orderNo: '  ' }, false],
    ['an amount of 0', { realAmount: 0 }, false],
    ['no stored picture', { pictures: [] }, false],
    ['a video still uploading', { videoUploading: true }, false],
  ])('can be sent %s: %s', (_, patch, expected) => {
    expect(canReportWrongAmount({ ...draft, ...patch })).toBe(expected)
  })
})
