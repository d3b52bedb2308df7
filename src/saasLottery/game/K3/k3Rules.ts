import type { SaasPlayRate } from '@/types/saas'

/** A tile of the board: its play type and bet value (a single of the pair-plus-single play: `NumSame2Mult2`). */
export interface K3Row {
  playType: string
  playBet: string
  playRate?: number
}

export type K3GroupCode = 'SumNum' | 'NumSame2' | 'NumSame2Mult' | 'NumSame3' | 'NumSame3All' | 'NumDiff3' | 'NumNear3All' | 'NumDiff2'

/** The selection: the keys shown as chosen and the chosen rows by group (pairs and singles of the pair-plus-single play apart). */
export interface K3Selection {
  bets: string[]
  rows: Record<Exclude<K3GroupCode, 'NumSame2Mult'>, K3Row[]>
  pairs: K3Row[]
  singles: K3Row[]
}

export interface K3Group {
  name: string
  code: K3GroupCode
  list: K3Row[]
}

const GROUPS: { code: K3GroupCode; name: string }[] = [
  { code: 'SumNum', name: 'k3RecordDesc1' },
  { code: 'NumSame2', name: 'k3RecordDesc2' },
  { code: 'NumSame2Mult', name: 'k3RecordDesc3' },
  { code: 'NumSame3', name: 'k3RecordDesc4' },
  { code: 'NumSame3All', name: 'k3RecordDesc5' },
  { code: 'NumDiff3', name: 'k3RecordDesc6' },
  { code: 'NumNear3All', name: 'k3RecordDesc7' },
  { code: 'NumDiff2', name: 'k3RecordDesc8' },
]

export const emptySelection = (): K3Selection => ({
  bets: [],
  rows: { SumNum: [], NumSame2: [], NumSame3: [], NumSame3All: [], NumDiff3: [], NumNear3All: [], NumDiff2: [] },
  pairs: [],
  singles: [],
})

const SINGLE = 'NumSame2Mult2'
const PAIR_SINGLE = 'NumSame2Mult'

/** A tile's selection key; a single of the pair-plus-single play is keyed under its play (NumSame2Mult_3). */
export const keyOf = (row: K3Row) => `${row.playType === SINGLE ? PAIR_SINGLE : row.playType}_${row.playBet}`

/** The group a tile's rows go to. */
function groupOf(playType: string): Exclude<K3GroupCode, 'NumSame2Mult'> | undefined {
  if (playType.startsWith('Sum')) return 'SumNum'
  return (['NumSame2', 'NumSame3', 'NumSame3All', 'NumDiff3', 'NumNear3All', 'NumDiff2'] as const).find((code) => code === playType)
}

const OPPOSITES: Record<string, string> = { Big: 'Small', Small: 'Big', Even: 'Odd', Odd: 'Even' }

function without(selection: K3Selection, key: string): K3Selection {
  const keep = (rows: K3Row[]) => rows.filter((row) => keyOf(row) !== key)
  const rows = Object.fromEntries(Object.entries(selection.rows).map(([code, list]) => [code, keep(list)])) as K3Selection['rows']
  return { bets: selection.bets.filter((bet) => bet !== key), rows, pairs: keep(selection.pairs), singles: keep(selection.singles) }
}

/** A tap on a tile: toggled; a pair and the single of its digit exclude each other; on tab 0 the opposite size or parity goes. */
export function toggle(selection: K3Selection, row: K3Row, tab: number): K3Selection {
  const key = keyOf(row)
  if (selection.bets.includes(key)) return without(selection, key)
  let next = { ...selection, bets: [...selection.bets, key] }
  if (row.playType === SINGLE) {
    next = without(next, `${PAIR_SINGLE}_${row.playBet}${row.playBet}`)
    next = { ...next, bets: [...next.bets.filter((bet) => bet !== key), key], singles: [...next.singles, row] }
  } else if (row.playType === PAIR_SINGLE) {
    next = without(next, `${PAIR_SINGLE}_${row.playBet[0]}`)
    next = { ...next, bets: [...next.bets.filter((bet) => bet !== key), key], pairs: [...next.pairs, row] }
  } else {
    const group = groupOf(row.playType)
    if (!group) return selection
    next = { ...next, rows: { ...next.rows, [group]: [...next.rows[group], row] } }
  }
  const opposite = OPPOSITES[row.playBet]
  if (tab === 0 && opposite) next = without(next, `${row.playType}_${opposite}`)
  return next
}

const ascending = (rows: readonly K3Row[]) => [...rows].sort((a, b) => Number(a.playBet) - Number(b.playBet))

/** The groups that count, in their fixed order. */
export function betGroups(selection: K3Selection): K3Group[] {
  const singles = ascending(selection.singles).map((row) => row.playBet)
  const lists: Record<K3GroupCode, K3Row[]> = {
    ...selection.rows,
    NumSame2Mult: singles.length ? selection.pairs.map((pair) => ({ ...pair, playBet: `${pair.playBet}+${singles.join('_')}` })) : [],
  }
  const counts: Record<K3GroupCode, boolean> = {
    SumNum: lists.SumNum.length > 0,
    NumSame2: lists.NumSame2.length > 0,
    NumSame2Mult: lists.NumSame2Mult.length > 0,
    NumSame3: lists.NumSame3.length > 0,
    NumSame3All: lists.NumSame3All.length > 0,
    NumDiff3: lists.NumDiff3.length >= 3,
    NumNear3All: lists.NumNear3All.length > 0,
    NumDiff2: lists.NumDiff2.length >= 2,
  }
  return GROUPS.filter(({ code }) => counts[code]).map(({ code, name }) => ({ code, name, list: lists[code] }))
}

/** C(n, k); 0 when k > n. */
export const combinations = (n: number, k: number): number => (k > n ? 0 : k === 0 ? 1 : (combinations(n - 1, k - 1) * n) / k)

/** The single bets the groups make. */
export function allBets(groups: readonly K3Group[]): number {
  return groups.reduce((sum, group) => {
    if (group.code === 'NumDiff3') return sum + combinations(group.list.length, 3)
    if (group.code === 'NumDiff2') return sum + combinations(group.list.length, 2)
    if (group.code === 'NumSame2Mult') return sum + group.list.reduce((count, entry) => count + entry.playBet.split('+')[1].split('_').length, 0)
    return sum + group.list.length
  }, 0)
}

/** The texts of the request, group by group: the different-number plays one text with the numbers ascending. */
export function betContent(groups: readonly K3Group[]): string[] {
  return groups.flatMap((group) => {
    if (group.code === 'NumDiff3' || group.code === 'NumDiff2') return [[group.code, ...ascending(group.list).map((row) => row.playBet)].join('_')]
    return group.list.map((row) => `${row.playType}_${row.playBet}`.replace('+', '_'))
  })
}

/** The odds row of a play type, {} when the game has none. */
export const rateRow = (rates: readonly SaasPlayRate[], playType: string): Partial<SaasPlayRate> => rates.find((row) => row.playType === playType) ?? {}

/** Tab 0: the sums ascending, then Small and Big per size row, Even and Odd per parity row. */
export function sumTiles(rates: readonly SaasPlayRate[]): (K3Row & { playRate: number })[] {
  const sums = rates
    .filter((row) => row.playType === 'SumNum')
    .map((row) => ({ playType: 'SumNum', playBet: String(row.playBet), playRate: row.playRate }))
    .sort((a, b) => Number(a.playBet) - Number(b.playBet))
  const pairOf = (playType: string, words: [string, string]) =>
    rates.filter((row) => row.playType === playType).flatMap((row) => words.map((word) => ({ playType, playBet: word, playRate: row.playRate })))
  return [...sums, ...pairOf('SumBigSmall', ['Small', 'Big']), ...pairOf('SumOddEven', ['Even', 'Odd'])]
}
