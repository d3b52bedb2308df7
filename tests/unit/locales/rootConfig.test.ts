/*
 * Checks the option tables that `buildRootConfig` fills from the catalogue, where most rows pair a
 * label in `key` with a code in `value`. Codes and labels are tested in separate lists that match
 * by position. The tables live in the shared `rootConfig` object, so the order of rows and the
 * replacement of whole tables both matter to whoever reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRootConfig, type RootConfig } from '@/locales'
import { rootConfig } from '@/locales/rootConfig'

// A fresh English build before each test keeps the "fr:" labels of the last one from reaching any
// other.
beforeEach(() => buildRootConfig())

const values = (name: keyof RootConfig) => (rootConfig[name] as { value: unknown }[]).map((row) => row.value)
const labels = (name: keyof RootConfig) => (rootConfig[name] as { key: unknown }[]).map((row) => row.key)

describe('rootConfig', () => {
  // The order is that of display and not always numeric: in RechargeC2CState 7 stands between 3
  // and 4. `levelTypes` goes from -1 straight to 1.
  it.each<[keyof RootConfig, unknown[]]>([
    ['RechargeState', [-1, 0, 1, 2]],
    ['RechargeC2CState', [0, 1, 3, 7, 4, 5, 6]],
    ['WithdrawState', [-1, 0, 1, 2, 3]],
    ['C2cState', [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['levelTypes', [-1, 1, 2, 3, 4, 5, 6]],
    ['bettingResult', [2, 1, 0]],
    ['bettingOrderStatus', [0, 1, 2]],
    ['WStateCorrelationT', [0, 1, 2, 3]],
    ['RStateCorrelationT', [1, 2]],
    ['StatusType', [1, 0]],
    ['VipType', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['languageCodes', ['en', 'id', 'vi', 'bra', 'tha', 'th', 'zh', 'zh-CN', 'tw', 'md', 'bd', 'hd', 'my', 'pk', 'ar', 'ta', 'te']],
  ])('%s holds its codes in order', (name, codes) => {
    expect(values(name)).toEqual(codes)
  })

  // Read against the codes above by position: the fourth RechargeC2CState label, 'Overdue
  // confirmation', belongs to code 7. In `languageCodes` the label is the server's id, so tha and
  // th both carry 4.
  it.each<[keyof RootConfig, unknown[]]>([
    ['RechargeState', ['All', 'To Be Paid', 'Complete', 'Failed']],
    ['RechargeC2CState', ['Payments', 'Confirming', 'Complaint', 'Overdue confirmation', 'Completed', 'Failed', 'Cancelled']],
    ['WithdrawState', ['All', 'Pending', 'Completed', 'Rejected', 'Processing']],
    ['bettingResult', ['Waiting for result', 'Win', 'Lose']],
    ['bettingOrderStatus', ['Unpaid', 'Paid', 'Invalid bet']],
    ['StatusType', ['Enable', 'Disable']],
    ['languageCodes', [0, 1, 2, 3, 4, 4, 5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('%s carries its English labels', (name, texts) => {
    expect(labels(name)).toEqual(texts)
  })

  it('labels the invitation levels with their number', () => {
    expect(rootConfig.levelTypes?.find((row) => row.value === 4)?.key).toBe('Level 4 subordinate')
  })

  // The rows come in four runs: 19 numbers from 0 to 18, 2 patterns, 11 repeated digits and 9
  // words, 41 in all. Labels may repeat where codes do not: 'H' and 'big' both read 'Big'.
  it('labels the 41 bet selection codes: numbers as themselves, words through the catalogue', () => {
    const rows = rootConfig.gameSelectType!
    expect(rows).toHaveLength(41)
    expect(rows.slice(0, 19).map((row) => row.key)).toEqual(Array.from({ length: 19 }, (_, n) => String(n)))
    expect(rows.slice(19, 21)).toEqual([{ key: 'Different', value: 'ABC' }, { key: '3 same', value: 'AAA' }])
    expect(rows.slice(21, 32).map((row) => row.value)).toEqual(['22', '33', '44', '55', '66', '111', '222', '333', '444', '555', '666'])
    expect(rows.slice(32).map((row) => row.value)).toEqual(['L', 'H', 'O', 'E', 'big', 'small', 'red', 'green', 'violet'])
    expect(rows.slice(32).map((row) => row.key)).toEqual(['Small', 'Big', 'Odd', 'Even', 'Big', 'Small', 'Red', 'Green', 'Violet'])
  })

  // These rows have another shape, with the label in `name` and the code in `codeType`, so
  // `values` and `labels` do not fit them.
  it('lists the code-washing game tabs', () => {
    expect(rootConfig.gameTabList).toEqual([
      { name: 'All', img: 'all', codeType: -1 },
      { name: 'Lottery', img: 'lottery', codeType: 3 },
      { name: 'Casino', img: 'video', codeType: 1 },
      { name: 'Rummy', img: 'chess', codeType: 4 },
      { name: 'Slots', img: 'slot', codeType: 0 },
    ])
  })

  it('is replaced whole by a rebuild, so rows kept from before keep their old labels', () => {
    // Holds the old array itself. A rebuild leaves it untouched, so code that keeps such a
    // reference must read `rootConfig` again after a language switch.
    const before = rootConfig.RechargeState
    buildRootConfig((key, args) => `fr:${key}${Array.isArray(args) ? args.join('') : ''}`)
    expect(rootConfig.RechargeState?.[0]).toEqual({ key: 'fr:all', value: -1 })
    // Index 4 is level 4, because -1 takes place 0 and there is no row for 0.
    expect(rootConfig.levelTypes?.[4]).toEqual({ key: 'fr:downlevel4', value: 4 })
    expect(before?.[0].key).toBe('All')
    expect(rootConfig.RechargeState).not.toBe(before)
  })
})
