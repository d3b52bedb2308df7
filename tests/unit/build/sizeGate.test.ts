/*
 * Pins down how judgeSizes turns lists of built files into a verdict. Each row carries a file
 * name, a kind and a size in KiB, and the verdict is judged from two separate lists. Scripts of
 * the first screen are summed against a hard budget that sets the exit code, while lazy scripts
 * above their own limit are merely listed.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN_JS_BUDGET_KIB, judgeSizes, LAZY_CHUNK_WARNING_KIB } from '../../../scripts/sizeGate.mjs'

type Row = { file: string; kind: 'js' | 'css'; kib: number }
const js = (file: string, kib: number): Row => ({ file, kind: 'js', kib })
const css = (file: string, kib: number): Row => ({ file, kind: 'css', kib })

describe('the size gate', () => {
  it('holds the first screen to 95 KiB and warns about lazy chunks above 50 KiB', () => {
    expect(FIRST_SCREEN_JS_BUDGET_KIB).toBe(95)
    expect(LAZY_CHUNK_WARNING_KIB).toBe(50)
  })

  // The budget is inclusive: 95 passes and 95.1 fails. Scripts are added up before the comparison,
  // so 70 + 30 = 100 fails although neither file is over alone.
  it.each([
    ['one entry under the budget', [js('assets/index.js', 92.4)], 92.4, true],
    ['an entry of exactly the budget', [js('assets/index.js', 95)], 95, true],
    ['an entry just over it', [js('assets/index.js', 95.1)], 95.1, false],
    ['an entry and its module preload, together over it', [js('assets/index.js', 70), js('assets/vendor.js', 30)], 100, false],
    // stylesheets load with the first screen but are not what the budget counts
    ['a small entry beside a large stylesheet', [js('assets/index.js', 80), css('assets/index.css', 60)], 80, true],
  ])('%s', (_, firstScreen, total, within) => {
    const verdict = judgeSizes({ firstScreen, lazy: [] })
    expect(verdict.firstScreenJsKiB).toBeCloseTo(total, 5)
    expect(verdict.withinBudget).toBe(within)
    expect(verdict.exitCode).toBe(within ? 0 : 1)
  })

  it('lists every lazy script over 50 KiB, largest first, and fails nothing for them', () => {
    // The limit is exclusive, so the script of exactly 50 stays out, and the 80 KiB stylesheet is
    // skipped for its kind. That leaves 64 and 51.2, given here in the opposite order to prove the
    // sorting.
    const lazy = [js('assets/lottie.js', 51.2), js('assets/home.js', 50), css('assets/big.css', 80), js('assets/charts.js', 64), js('assets/k3.js', 6)]
    const verdict = judgeSizes({ firstScreen: [js('assets/index.js', 90)], lazy })
    expect(verdict.oversizedLazyChunks.map((row) => row.file)).toEqual(['assets/charts.js', 'assets/lottie.js'])
    expect(verdict.exitCode).toBe(0)
  })
})
