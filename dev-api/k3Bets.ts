import { randomInt } from 'node:crypto'
import type { LotteryOrder } from './lotteryState'
import { readFixture } from './state'

/**
 * K3 as the server sees it: three dice, the bet grammar (`gameType` the play codes, `selectType`
 * the tokens), the single bets a bet makes and what each of them wins. The odds list (fixture
 * k3Odds.json) is in entry order: the sums 3..18, then big/small, odd/even, two different, a pair
 * with a unique number, any pair, a chosen triple, any triple, three different, three continuous.
 */

interface OddsRow {
  playRate: number | null
  playRate_Original: number
}

const oddsRows = readFixture('k3Odds.json').GetK3OddsList as OddsRow[]

export const k3OddsList = () => oddsRows.map((row) => ({ ...row }))

/** The rate a single bet of an entry pays: the set rate, else the original one. */
const rateOf = (entry: number) => {
  const row = oddsRows[entry]
  return row.playRate ? row.playRate : row.playRate_Original
}

interface Token {
  code: number
  /** The digits the token names ("11" for a pair), or its letter. */
  value: string
}

const FORMS: [RegExp, number][] = [
  [/^(1[0-8]|[3-9])$/, 1],
  [/^([HL])$/, 2],
  [/^([OE])$/, 3],
  [/^\.([1-6])\.$/, 4],
  [/^:(([1-6])\2?):$/, 5],
  [/^\|(([1-6])\2)\|$/, 6],
  [/^\|(([1-6])\2\2)\|$/, 7],
  [/^\|(AAA)\|$/, 8],
  [/^\|([1-6])\|$/, 9],
  [/^\|(ABC)\|$/, 10],
]
/** The codes one board tab offers; a bet never mixes tabs. */
const TABS = [
  [1, 2, 3],
  [5, 6],
  [7, 8],
  [4, 9, 10],
]

function tokenOf(text: string): Token | undefined {
  for (const [form, code] of FORMS) {
    const match = form.exec(text)
    if (match) return { code, value: match[1] }
  }
  return undefined
}

const choose = (k: number, r: number): number => (k < r ? 0 : r === 0 ? 1 : (choose(k - 1, r - 1) * k) / r)
const byCode = (tokens: Token[], code: number) => tokens.filter((token) => token.code === code).map((token) => token.value)
const isPair = (value: string) => value.length === 2

/** The bet's single bets, or undefined when the server would refuse its picks. */
function singleBetsOf(tokens: Token[]): number | undefined {
  const pairs = byCode(tokens, 5).filter(isPair).length
  const singles = byCode(tokens, 5).length - pairs
  const counts: Record<number, number> = {
    4: choose(byCode(tokens, 4).length, 2),
    5: pairs * singles,
    9: choose(byCode(tokens, 9).length, 3),
  }
  let total = 0
  for (const code of new Set(tokens.map((token) => token.code))) {
    const count = counts[code] ?? byCode(tokens, code).length
    if (count === 0) return undefined
    total += count
  }
  return total
}

/** The bet's texts as they came, and its single bets; undefined for a bet the server refuses. */
export function parseK3Bet(gameType: unknown, selectType: unknown) {
  if (typeof gameType !== 'string' || typeof selectType !== 'string') return undefined
  const texts = selectType.split(',')
  const tokens = texts.map(tokenOf)
  if (!tokens.length || new Set(texts).size !== texts.length || tokens.some((token) => !token)) return undefined
  const known = tokens as Token[]
  const codes = [...new Set(known.map((token) => token.code))].sort((a, b) => a - b)
  if (!TABS.some((tab) => codes.every((code) => tab.includes(code)))) return undefined
  if (codes.join(',') !== gameType) return undefined
  const singleBets = singleBetsOf(known)
  return singleBets === undefined ? undefined : { gameType, selectType, singleBets }
}

/** Three dice. */
export const drawK3 = () => `${randomInt(1, 7)}${randomInt(1, 7)}${randomInt(1, 7)}`

const diceOf = (result: string) => [...result].map(Number).sort((a, b) => a - b)
const countOf = (dice: number[], face: number) => dice.filter((die) => die === face).length

/** The draw's pattern: 3 a triple, 2 a pair, 1 three in a row, 0 anything else. */
export function k3Pattern(result: string): number {
  const [a, b, c] = diceOf(result)
  if (a === c) return 3
  if (a === b || b === c) return 2
  return b === a + 1 && c === b + 1 ? 1 : 0
}

export const k3Sum = (result: string) => diceOf(result).reduce((sum, die) => sum + die, 0)

/** The rates of the bet's single bets that win on this draw, added up. */
function winningRates(tokens: Token[], result: string): number {
  const dice = diceOf(result)
  const sum = k3Sum(result)
  const pattern = k3Pattern(result)
  const has = (face: number) => dice.includes(face)
  const allDifferent = new Set(dice).size === 3
  let rates = 0
  const pay = (wins: boolean, entry: number) => (rates += wins ? rateOf(entry) : 0)

  for (const { code, value } of tokens) {
    if (code === 1) pay(sum === Number(value), Number(value) - 3)
    if (code === 2) pay(value === 'H' ? sum > 10 : sum <= 10, 16)
    if (code === 3) pay(value === 'O' ? sum % 2 === 1 : sum % 2 === 0, 17)
    if (code === 6) pay(countOf(dice, Number(value[0])) === 2, 20)
    if (code === 7) pay(countOf(dice, Number(value[0])) === 3, 21)
    if (code === 8) pay(pattern === 3, 22)
    if (code === 10) pay(pattern === 1, 24)
  }
  // every two of the two-different picks are one bet
  const twoDifferent = byCode(tokens, 4).map(Number)
  twoDifferent.forEach((a, i) => twoDifferent.slice(i + 1).forEach((b) => pay(has(a) && has(b), 18)))
  // every pair with every single
  const pairs = byCode(tokens, 5).filter(isPair)
  const singles = byCode(tokens, 5).filter((value) => !isPair(value))
  for (const pair of pairs)
    for (const single of singles) pay(single !== pair[0] && countOf(dice, Number(pair[0])) === 2 && has(Number(single)), 19)
  // every three of the three-different picks
  const threeDifferent = byCode(tokens, 9).map(Number)
  threeDifferent.forEach((a, i) =>
    threeDifferent.slice(i + 1).forEach((b, j) => threeDifferent.slice(i + j + 2).forEach((c) => pay(allDifferent && has(a) && has(b) && has(c), 23))),
  )
  return rates
}

/** What one unit of the stake after the fee returns: the winning single bets' rates over their number. */
export function k3Odds(order: Pick<LotteryOrder, 'selectType' | 'singleBets'>, result: string): number {
  const tokens = String(order.selectType)
    .split(',')
    .map(tokenOf)
    .filter((token): token is Token => token !== undefined)
  return winningRates(tokens, result) / order.singleBets
}
