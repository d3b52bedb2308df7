/** The two hint lines of an all-games lottery card, as catalogue keys, by the card's game code. */
const HINTS: Readonly<Record<string, readonly [string, string]>> = {
  'Der Od': ['lotteryHintStr1', 'lotteryHintStr2'],
  'Ror Ida Vu': ['lotteryHintStr1', 'lotteryHintStr2'],
  '5D': ['lotteryHintStr3', 'lotteryHintStr4'],
  K3: ['lotteryHintStr3', 'lotteryHintStr4'],
  XOSO: ['lotteryHintStr5', 'lotteryHintStr6'],
  FXOSO: ['lotteryHintStr5', 'lotteryHintStr6'],
  Bingo18: ['lotteryHintStr5', 'lotteryHintStr6'],
  '4D': ['lotteryHintStr7', 'lotteryHintStr6'],
  VariRovo: ['moto8', 'moto9'],
  DivudUzuZu: ['DivudUzuZuTip', 'DivudUzuZuTip2'],
}

/** No lines for a code the table does not know. */
export function getHint(code: unknown): readonly string[] {
  return typeof code === 'string' && Object.hasOwn(HINTS, code) ? HINTS[code] : []
}

/** A lottery card's shown name: two games go by another name than their code. */
export function formatString(code: unknown, translate: (key: string) => string): string {
  if (typeof code !== 'string' || code === '') return ''
  if (code === 'Ror Ida Vu') return 'Zuv Azi'
  if (code === 'FXOSO') return translate('FXOSO')
  return code
}

// The catalogue has no title of its own for the Vietnamese draws: they read as the all-games card's
// first hint line does ("Vietnam Lottery").
const VIETNAM_TITLE = 'lotteryHintStr5'

/** Title and description keys of a lottery category page card, by the row's category id. */
const PAGE_HINTS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['lotteryHintStr1', 'lotteryHintStr2'],
  2: ['lotteryHintStr1', 'lotteryHintStr2'],
  3: ['lotteryHintStr1', 'lotteryHintStr4'],
  4: ['lotteryHintStr1', 'lotteryHintStr2'],
  5: [VIETNAM_TITLE, 'lotteryHintStr6'],
  6: [VIETNAM_TITLE, 'lotteryHintStr6'],
  7: [VIETNAM_TITLE, 'lotteryHintStr6'],
  8: ['lotteryHintStr1', 'lotteryHintStr2'],
  9: ['moto8', 'moto9'],
}

/** Nothing for an id the table does not know. */
export function lotteryPageHint(id: unknown): readonly string[] {
  const n = Number(id)
  return Number.isInteger(n) && Object.hasOwn(PAGE_HINTS, n) ? PAGE_HINTS[n] : []
}

/** The category page opens the Vietnamese pages with the row's id: it tells the traditional draw from the fast one. */
export const lotteryPageSendsId = (id: unknown) => Number(id) === 5 || Number(id) === 6
