/*
 * Calls the number, lottery, throttling, copying, chunking and Base64 helpers with fixed inputs
 * and compares the exact results. Most cases are rows of it.each tables, so a new edge case is
 * usually one more row. Random picks are checked by their properties, since their values change
 * from run to run. A few tests replace timers, Date.now or Math.random, which are shared by the
 * whole file, and the afterEach hook puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeBase64, encodeBase64Utf8 } from '@/utils/base64'
import { hasDuplicates, pickBigSmallNumbers, pickOddEvenNumbers, pickRandomNumbers, pickSameDigitNumbers, rangeNumbers } from '@/utils/lotteryNumbers'
import { chunkArray, clonePlain, createUniqueId, throttleCall } from '@/utils/misc'
import { clampWholeNumber, formatUpiTime, isBetMultiple, parseNumericStrings } from '@/utils/number'

afterEach(() => {
  // Without these two steps a frozen clock or a spied Math.random would carry over into the tests
  // that run next.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('whole numbers', () => {
  it.each([
    ['12.7', 12],
    [' 42 ', 42],
    ['-5', 5],
    [-3.9, 3],
    ['2000000000', 999_999_999],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('clampWholeNumber(%j) is %j', (value, number) => {
    // Sign and fraction are dropped ('-5' gives 5, -3.9 gives 3) and large values stop at
    // 999_999_999. Blank or non-numeric input gives undefined, which keeps "nothing entered" apart
    // from a typed '0'.
    expect(clampWholeNumber(value)).toBe(number)
  })

  it.each([
    [1, true],
    [21, true],
    [0, false],
    ['', false],
    ['3', false],
    [1.5, false],
    [Number.NaN, false],
  ])('isBetMultiple(%j) is %j', (value, multiple) => {
    // The text '3' fails although it reads as a whole number: the value has to be of type number
    // already.
    expect(isBetMultiple(value)).toBe(multiple)
  })

  it('turns numeric texts into numbers, nested ones too, and a list into a keyed record', () => {
    const flag = true
    // Blank texts become 0, while 'x1' stays a text because it is no number. The list under h must
    // come back as an object keyed by index; toEqual would not accept an array there.
    expect(parseNumericStrings({ a: '12', b: '', c: ' ', d: 'x1', e: flag, f: { g: '3.5', h: ['1', 'y'] } })).toEqual({
      a: 12,
      b: 0,
      c: 0,
      d: 'x1',
      e: true,
      f: { g: 3.5, h: { 0: 1, 1: 'y' } },
    })
  })

  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    ['x', '00:00'],
  ])('formatUpiTime(%j) is %j', (seconds, text) => {
    // Minutes are not carried into hours: 6000 / 60 = 100 gives '100:00'. Negative and non-numeric
    // input fall back to '00:00'.
    expect(formatUpiTime(seconds)).toBe(text)
  })
})

describe('lottery number pickers', () => {
  it('draws distinct padded numbers within the range, never more than it holds', () => {
    const picks = pickRandomNumbers(5, 0, 9, 0)
    // A Set drops repeats, so a size of 5 proves that the five picks differ.
    expect(new Set(picks).size).toBe(5)
    expect(picks.every((text) => /^0\d$/.test(text))).toBe(true)
    expect(pickRandomNumbers(3, 1, 999, 1).every((text) => text.length === 3)).toBe(true)
    // 0 to 9 holds ten numbers, so a request for 20 has to end at 10 instead of drawing on for an
    // eleventh distinct one.
    expect(pickRandomNumbers(20, 0, 9, 0)).toHaveLength(10)
  })

  it.each([
    [() => pickBigSmallNumbers(0, 9, 'big', 1), ['5', '6', '7', '8', '9']],
    [() => pickBigSmallNumbers(0, 9, 'small', 1), ['0', '1', '2', '3', '4']],
    [() => pickBigSmallNumbers(0, 99, 'big', 2).slice(0, 2), ['50', '51']],
    [() => pickSameDigitNumbers(0, 999, 3), ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']],
    [() => pickSameDigitNumbers(0, 99, 2).slice(0, 3), ['00', '11', '22']],
    [() => pickOddEvenNumbers(0, 9, 'even', 2), ['00', '02', '04', '06', '08']],
    [() => pickOddEvenNumbers(0, 9, 'odd', 0), ['1', '3', '5', '7', '9']],
    [() => rangeNumbers(8, 12), ['8', '9', '10', '11', '12']],
  ])('%s', (pick, expected) => {
    // toEqual also checks the order, so the pickers must return ascending lists. Both ends of a
    // range count: 0 to 9 splits into 0-4 and 5-9, and 8 to 12 gives five numbers.
    expect(pick()).toEqual(expected)
  })

  it.each([
    [['01', '02', '01'], true],
    [['01', '02'], false],
    [[], false],
  ])('hasDuplicates(%j) is %j', (list, duplicate) => {
    expect(hasDuplicates(list)).toBe(duplicate)
  })
})

describe('small tools', () => {
  it('makes time-stamped ids with 8 hex digits', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    // The two queued values serve the first id: 0 gives 0000, and 0.99999 × 65536 = 65535.3 gives
    // ffff. The second id draws real random numbers again, so it is matched by pattern only.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999)
    expect(createUniqueId()).toBe('1700000000000_0000ffff')
    expect(createUniqueId()).toMatch(/^1700000000000_[0-9a-f]{8}$/)
  })

  it.each([
    [true, [['a'], ['d']]],
    [false, [['a'], ['d']]],
  ])('throttleCall with leading %s runs one call per round', (leading, rounds) => {
    // Fake timers have to be in place before the first throttled call, or its delay would run on
    // the real clock.
    vi.useFakeTimers()
    const fn = vi.fn()
    const throttled = throttleCall(fn, 1000, leading)
    throttled('a')
    throttled('b')
    vi.advanceTimersByTime(500)
    throttled('c')
    vi.advanceTimersByTime(500)
    // Exactly 1000 ms have passed, so 'd' opens a new round, while 'b' and 'c' fell into the first
    // and are lost.
    throttled('d')
    // With leading off, a call runs late, with the arguments that opened its round; this last
    // second lets 'd' come through before the count.
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual(rounds)
  })

  it('deep-copies plain data and leaves other values alone', () => {
    const date = new Date(0)
    const source = { a: [1, { b: 2 }], date }
    const copy = clonePlain(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    // A Date is not plain data, so the copy holds the very same object, unlike the list and the
    // record inside it.
    expect(copy.date).toBe(date)
  })

  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
    [[1, 2], 0, [[1], [2]]],
  ])('chunkArray(%j, %j)', (list, n, chunks) => {
    // The last chunk may be shorter, and a size of 0 acts like 1, since a step of 0 would never
    // get through the list.
    expect(chunkArray(list, n)).toEqual(chunks)
  })
})

describe('Base64', () => {
  it.each([
    ['abc', 'YWJj'],
    ['₹ रवि 邀请', '4oK5IOCksOCkteCkvyDpgoDor7c='],
    ['', ''],
  ])('encodes %j as the Base64 of its UTF-8 bytes', (text, encoded) => {
    expect(encodeBase64Utf8(text)).toBe(encoded)
    // decodeBase64 returns one character per byte, so the characters are turned back into bytes
    // before TextDecoder can read them as UTF-8.
    expect(new TextDecoder().decode(Uint8Array.from(decodeBase64(encoded), (c) => c.charCodeAt(0)))).toBe(text)
  })

  it('decodes to one character per byte, and gives "" for text that is not Base64', () => {
    expect(decodeBase64('aHR0cHM6Ly94LnRlc3Q=')).toBe('https://x.test')
    // The rupee sign takes three bytes in UTF-8, e2 82 b9, and comes back as three characters, not
    // as one sign.
    expect(decodeBase64('4oK5')).toBe('\u00e2\u0082\u00b9')
    expect(decodeBase64('%%%')).toBe('')
  })
})
