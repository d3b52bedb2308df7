/**
 * The shapes that judgeSizes takes and returns, typed for TypeScript callers; exitCode is 0
 * exactly when withinBudget is true.
 */
export interface SizeRow {
  file: string
  kind: 'js' | 'css'
  kib: number
}

export interface SizeVerdict {
  firstScreenJsKiB: number
  withinBudget: boolean
  oversizedLazyChunks: SizeRow[]
  exitCode: 0 | 1
}

export declare const FIRST_SCREEN_JS_BUDGET_KIB: number
export declare const LAZY_CHUNK_WARNING_KIB: number
export declare function judgeSizes(sizes: { firstScreen: SizeRow[]; lazy: SizeRow[] }): SizeVerdict
