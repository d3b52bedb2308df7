import type { K3BetCode, K3BetSummary, K3OddsRow, K3Picks, K3Tab } from '@/types/k3'

/**
 * The K3 bet format: the picks of one board tab become the play codes (`gameType`) and the picks
 * (`selectType`) of `K3GameBetting`; the same module counts the single bets a set of picks makes
 * and reads a stored bet back into its play family. The server settles; this only writes and reads.
 */

/** The odds-list entry of each play; the sum s is entry s - 3. */
export const ODDS_ENTRY = {
  bigSmall: 16,
  oddEven: 17,
  twoDifferent: 18,
  pairWithUnique: 19,
  anyPair: 20,
  triple: 21,
  anyTriple: 22,
  threeDifferent: 23,
  continuous: 24,
} as const

export const sumEntry = (sum: number) => sum - 3

/** The Total tab's letters as the bet writes them. */
const TOTAL_TOKEN: Record<string, string> = { A: 'H', B: 'L', C: 'O', D: 'E' }

export const ANY_TRIPLE = '|AAA|'
export const CONTINUOUS = '|ABC|'

/** Character by character, as texts sort: "10" before "3", digits before letters. */
const textOrder = (values: readonly (number | string)[]) => values.map(String).sort()

/** C(k, r): the ways to choose r of k; 0 when k < r. */
export function combinations(k: number, r: number): number {
  if (k < r || r < 0) return 0
  let ways = 1
  for (let n = 1; n <= r; n++) ways = (ways * (k - r + n)) / n
  return Math.round(ways)
}

/** Per pair, the pair and every single in text order: "22|1,4". Empty without a pair or a single. */
export function buildNumTowList(numTow: readonly (number | string)[], numOne: readonly number[]): string[] {
  if (!numTow.length || !numOne.length) return []
  const singles = textOrder(numOne).join(',')
  return textOrder(numTow).map((pair) => `${pair}|${singles}`)
}

type Group = [code: string, tokens: string[]]

/** The play groups the picks of a tab make, in code order; groups below their minimum are left out. */
function groupsOf(tab: K3Tab, picks: K3Picks): Group[] {
  const { betnumList, numTow, numOne, numChack, numTowList } = picks
  const groups: Group[] = []
  const add = (present: boolean, code: number, tokens: () => string[]) => present && groups.push([String(code), tokens()])
  switch (tab) {
    case 0: {
      if (!betnumList.length) break
      const codeOf = (pick: string) => (pick === 'A' || pick === 'B' ? 2 : pick === 'C' || pick === 'D' ? 3 : 1)
      const codes = [...new Set(betnumList.map((pick) => codeOf(String(pick))))].sort((a, b) => a - b)
      // one group for all three codes: the tokens' text order is their code order too
      groups.push([codes.join(','), textOrder(betnumList).map((pick) => TOTAL_TOKEN[pick] ?? pick)])
      break
    }
    case 1:
      add(numTowList.length > 0, 5, () => [...textOrder(numTow).map((pair) => `:${pair}:`), ...textOrder(numOne).map((digit) => `:${digit}:`)])
      add(betnumList.length > 0, 6, () => betnumList.map((pair) => `|${pair}|`))
      break
    case 2:
      add(betnumList.length > 0, 7, () => textOrder(betnumList).map((triple) => `|${triple}|`))
      add(numChack, 8, () => [ANY_TRIPLE])
      break
    case 3:
      add(numTow.length >= 2, 4, () => textOrder(numTow).map((digit) => `.${digit}.`))
      add(numOne.length >= 3, 9, () => textOrder(numOne).map((digit) => `|${digit}|`))
      add(numChack, 10, () => [CONTINUOUS])
      break
  }
  return groups
}

/** The bet of the picks on a tab; undefined when they make no single bet. */
export function encodeBet(tab: K3Tab, picks: K3Picks): K3BetCode | undefined {
  const groups = groupsOf(tab, picks)
  if (!groups.length) return undefined
  return { gameType: groups.map(([code]) => code).join(','), selectType: groups.flatMap(([, tokens]) => tokens).join(',') }
}

/** The number of single bets the picks of a tab make. */
export function countBets(tab: K3Tab, picks: K3Picks): number {
  const { betnumList, numTow, numOne, numChack, numTowList } = picks
  switch (tab) {
    case 0:
      return betnumList.length
    case 1: {
      const singles = numTowList.length ? (numTowList[0].split('|')[1] ?? '').split(',').length : 0
      return betnumList.length + numTowList.length * singles
    }
    case 2:
      return betnumList.length + (numChack ? 1 : 0)
    case 3:
      return combinations(numOne.length, 3) + combinations(numTow.length, 2) + (numChack ? 1 : 0)
  }
}

const FAMILY: Record<string, K3BetSummary['gameType']> = { 1: '1', 2: '1', 3: '1', 5: '2', 6: '2', 7: '3', 8: '3', 4: '4', 9: '4', 10: '4' }

/** The captured digits of every token of one form. */
const digitsOf = (tokens: string[], form: RegExp) => tokens.flatMap((token) => form.exec(token)?.slice(1, 2) ?? [])

function decodeFamily(family: K3BetSummary['gameType'], tokens: string[]): K3BetSummary {
  const summary: K3BetSummary = { gameType: family, oneList: [], towList: [], threeList: [] }
  if (family === '1') summary.oneList = tokens
  if (family === '2') {
    summary.oneList = digitsOf(tokens, /^\|(([1-6])\2)\|$/)
    const singles = digitsOf(tokens, /^:([1-6]):$/)
    const pairs = digitsOf(tokens, /^:(([1-6])\2):$/)
    summary.towList = singles.length ? pairs.map((pair) => `${pair}|${textOrder(singles).join(',')}`).sort() : []
  }
  if (family === '3') {
    summary.oneList = digitsOf(tokens, /^\|(([1-6])\2\2)\|$/)
    summary.towList = tokens.includes(ANY_TRIPLE)
  }
  if (family === '4') {
    summary.oneList = digitsOf(tokens, /^\|([1-6])\|$/)
    summary.towList = tokens.includes(CONTINUOUS)
    summary.threeList = digitsOf(tokens, /^\.([1-6])\.$/)
  }
  return summary
}

/** A stored bet read back into its play family; tokens of another form are skipped. */
export function decodeBet(row: { gameType?: unknown; selectType?: unknown }): K3BetSummary {
  const tokens = String(row.selectType ?? '')
    .split(',')
    .filter((token) => token !== '')
  let summary: K3BetSummary = { gameType: '', oneList: [], towList: [], threeList: [] }
  for (const code of String(row.gameType ?? '').split(',')) {
    const family = FAMILY[code.trim()]
    if (family) summary = decodeFamily(family, tokens)
  }
  return summary
}

/** The rate the board shows for an odds entry; none without the row. */
export function playRate(list: readonly K3OddsRow[], entry: number): number | string | undefined {
  const row = list[entry]
  if (!row) return undefined
  return row.playRate !== undefined && row.playRate !== null && Number(row.playRate) !== 0 ? row.playRate : (row.playRate_Original ?? undefined)
}
