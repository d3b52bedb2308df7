// The size gate's decision, apart from the files it reads, so a unit test can hold it to its rule.

/** The most JavaScript (gzip -9) that the first screen may load: the entry script and its module preloads. */
export const FIRST_SCREEN_JS_BUDGET_KIB = 95

/** A lazy chunk above this (gzip -9) is listed as a warning: a screen that waits for that much feels slow. */
export const LAZY_CHUNK_WARNING_KIB = 50

/**
 * @typedef {{ file: string, kind: 'js' | 'css', kib: number }} SizeRow
 * @typedef {{ firstScreenJsKiB: number, withinBudget: boolean, oversizedLazyChunks: SizeRow[], exitCode: 0 | 1 }} SizeVerdict
 */

const sumJs = (rows) => rows.filter((row) => row.kind === 'js').reduce((total, row) => total + row.kib, 0)

/**
 * Judges a build by its file sizes: it fails when the first screen's JavaScript exceeds the budget
 * (the budget itself passes); every lazy JavaScript chunk above the warning size is listed, largest first.
 * @param {{ firstScreen: SizeRow[], lazy: SizeRow[] }} sizes
 * @returns {SizeVerdict}
 */
export function judgeSizes({ firstScreen, lazy }) {
  const firstScreenJsKiB = sumJs(firstScreen)
  const withinBudget = firstScreenJsKiB <= FIRST_SCREEN_JS_BUDGET_KIB
  const oversizedLazyChunks = lazy.filter((row) => row.kind === 'js' && row.kib > LAZY_CHUNK_WARNING_KIB).sort((a, b) => b.kib - a.kib)
  return { firstScreenJsKiB, withinBudget, oversizedLazyChunks, exitCode: withinBudget ? 0 : 1 }
}
