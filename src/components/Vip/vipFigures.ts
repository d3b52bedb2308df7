import type { VipBenefit, VipLevelDetail } from '@/types/vip'
import { accSub, toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'

const asNumber = (value: unknown) => toAmount(value)

/** value / target as a percentage to two decimals; 0 without a target, 100 past it. */
export function getMath(value: unknown, target: unknown): number {
  const v = asNumber(value)
  const t = asNumber(target)
  if (t === 0) return 0
  if (v > t) return 100
  return Math.round((v / t) * 10000) / 100
}

/** The maintenance EXP shown: what was earned, never more than the target. */
export const getRelegationExp = (earned: unknown, target: unknown) => Math.min(asNumber(earned), asNumber(target))

/** EXP still needed to reach a level (never below 0). */
export const expToGo = (row: VipLevelDetail) => Math.max(0, accSub(row.upgrade, row.currentExp))

/** A benefit as shown: `showBox` marks a money-and-points row that pays nothing (drawn dimmed). */
export type ShownBenefit = VipBenefit & { kind: number; showBox: boolean }

const PAID_KINDS = [1, 2]
const RATE_KINDS = [3, 4, 5]

/** Kinds 1 and 2 always; kinds 3 to 5 only with a rate above 0. */
export function shownBenefits(rows: readonly VipBenefit[] | null | undefined, kindOf: (row: VipBenefit) => unknown): ShownBenefit[] {
  return recordsOf(rows).flatMap((row) => {
    const kind = Number(kindOf(row))
    if (PAID_KINDS.includes(kind)) return [{ ...row, kind, showBox: !asNumber(row.balance) && !asNumber(row.integral) }]
    if (RATE_KINDS.includes(kind) && asNumber(row.rate) > 0) return [{ ...row, kind, showBox: false }]
    return []
  })
}

export const isPaidKind = (kind: number) => PAID_KINDS.includes(kind)

/** Name and description keys of a benefit kind. */
export const wealNameKey = (kind: number) => (kind === 3 ? 'wealName3_1' : `wealName${kind}`)
export const wealDescriptionKey = (kind: number) => `wealDescription${kind}`

/** The track colour of a level's progress bars. */
export const trackColours: Readonly<Record<number, string>> = {
  1: '#748AAA', 2: '#D67D26', 3: '#F05C5C', 4: '#32B6E8', 5: '#EA6ACA',
  6: '#1EB18B', 7: '#1B9458', 8: '#3470E6', 9: '#8038F5', 10: '#EF7B27',
}

/** What the amount column of a history row shows. */
export type RecordAmount = 'award' | 'exp' | 'none'
export type RecordTone = 'green' | 'red' | 'yellow' | 'blue'

export interface RecordKind {
  /** The text key; `withRemark` when it takes the record's remark. */
  text: string
  withRemark: boolean
  amount: RecordAmount
  tone: RecordTone
}

/** History rows by record type 1 to 8. */
export const recordKinds: Readonly<Record<number, RecordKind>> = {
  1: { text: 'vipTip12', withRemark: false, amount: 'award', tone: 'green' },
  2: { text: 'vipTip13', withRemark: false, amount: 'award', tone: 'green' },
  3: { text: 'vipTip10', withRemark: false, amount: 'exp', tone: 'red' },
  4: { text: 'vipTip11', withRemark: true, amount: 'exp', tone: 'red' },
  5: { text: 'vipTip6', withRemark: true, amount: 'none', tone: 'yellow' },
  6: { text: 'vipTip7', withRemark: false, amount: 'exp', tone: 'blue' },
  7: { text: 'vipTip15', withRemark: true, amount: 'none', tone: 'yellow' },
  8: { text: 'vipTip17', withRemark: true, amount: 'none', tone: 'yellow' },
}
