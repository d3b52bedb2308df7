/*
 * Turns a K3 bet text, comma-separated parts shaped like `NumDiff3_1_2_5`, into a badge, a colour
 * class and detail lines. `parseBet` splits and classifies the text once for badge and colour, so
 * both share one notion of a single bet.
 */
import { translate } from '@/locales'

/** The display texts of the K3 bet codes: play types and size or parity words. */
export const betMap = (code: string): string => {
  const keys: Record<string, () => string> = {
    SumOddEven: () => `${translate('common.even')}${translate('common.odd')}`,
    SumBigSmall: () => `${translate('common.big')} ${translate('common.small')}`,
    SumNum: () => translate('totalBet'),
    NumSame2: () => translate('sameNum'),
    NumSame2Mult: () => translate('sameNum'),
    NumSame3: () => translate('k3RecordDesc4'),
    NumSame3All: () => translate('k3bet3Desc4'),
    NumDiff3: () => translate('trendTXT1'),
    NumNear3All: () => translate('trendTXT2'),
    NumDiff2: () => translate('k3RecordDesc8'),
    Odd: () => translate('betOdd'),
    Even: () => translate('betEven'),
    Big: () => translate('betBig'),
    Small: () => translate('betSmall'),
  }
  // An unknown code comes back as it is; the own-key test keeps inherited names such as `toString`
  // from matching.
  return Object.hasOwn(keys, code) ? keys[code]() : code
}

/** The value counts of the pure-number plays. */
const PURE_NUM: Record<string, number> = { NumSame2: 1, NumSame3: 1, NumDiff2: 2, NumDiff3: 3 }
const WORDS = ['Big', 'Small', 'Even', 'Odd']

/**
 * Null, undefined and '' all give [], since the empty part is dropped; an array works too, as
 * String joins it with commas.
 */
const textsOf = (betContent: unknown) => String(betContent ?? '').split(',').filter(Boolean)
const split = (text: string) => {
  const [playType, ...values] = text.split('_')
  return { playType, values }
}

export function parseBet(betContent: unknown) {
  const texts = textsOf(betContent)
  const first = texts.length ? split(texts[0]) : { playType: '', values: [] as string[] }
  const types = texts.map((text) => split(text).playType)
  const isPureNum = types.length > 0 && types.every((type) => Object.hasOwn(PURE_NUM, type))
  // One text is a single bet when it holds just the values its play needs: `NumDiff3_1_2_5` is,
  // `NumDiff3_1_2_5_6` covers several combinations and is not.
  const single = texts.length === 1 && (first.playType === 'NumSame2Mult' || first.values.length === (PURE_NUM[first.playType] ?? 1))
  return { texts, first, types, isPureNum, single }
}

/**
 * Words are skipped: `SumNum_9,SumBigSmall_Big` gives [9].
 */
export const betNums = (betContent: unknown): number[] =>
  textsOf(betContent).flatMap((text) => split(text).values.filter((value) => /^\d+$/.test(value)).map(Number))

/** The badge: a size or parity word, the values run together, else "Multi". */
export function formatBet(betContent: unknown): string {
  const bet = parseBet(betContent)
  if (!bet.texts.length) return ''
  if (!bet.single) return translate('betMulti')
  const [value] = bet.first.values
  return bet.first.values.length === 1 && WORDS.includes(value) ? betMap(value) : bet.first.values.join('')
}

/**
 * The order of the tests decides: a single `NumSame3_222` must meet the pure-number test before
 * the `betClCombo` one.
 */
export function betColorClass(betContent: unknown): string {
  const bet = parseBet(betContent)
  if (!bet.texts.length) return ''
  if (bet.isPureNum) return 'betClSame'
  if (bet.types.includes('NumSame2Mult')) return 'betClMultiMixed'
  const [value] = bet.first.values
  // The class takes the raw word, not its translation, so it stays the same in every language.
  if (bet.single && WORDS.includes(value)) return `betCl${value}`
  if (bet.single && bet.first.playType === 'SumNum') return Number(value) % 2 ? 'betClOddNum' : 'betClEvenNum'
  if (bet.single) return 'betClCombo'
  // Several sums: 3 and 5 give `betClMultiOdd`, 4 and 6 `betClMultiEven`, 3 and 4 fall through to
  // mixed.
  if (bet.types.every((type) => type === 'SumNum')) {
    const odd = betNums(betContent).map((sum) => sum % 2 === 1)
    if (odd.every(Boolean)) return 'betClMultiOdd'
    if (!odd.some(Boolean)) return 'betClMultiEven'
  }
  return 'betClMultiMixed'
}

/** One line per text: its play, " | ", its word or its values joined by ",". */
export const formatSelect = (betContent: unknown): string[] =>
  textsOf(betContent).map((text) => {
    const { playType, values } = split(text)
    const shown = values.length === 1 && WORDS.includes(values[0]) ? betMap(values[0]) : values.join(',')
    return `${betMap(playType)} | ${shown}`
  })
