import { siteSign } from '@/utils/siteSign'
/** An award record of GetGrandAwardPageList. */
export interface GrandAwardRecord {
  orderId?: number | string
  orderNo?: string
  gameName?: string
  imgUrl?: string
  multiple?: number | string
  bonusAmount?: number | string
  createTime?: string
  expirationFormatTime?: string
  /** 0 not received, 1 received, 2 expired. */
  isReceive?: number | string
}

/** A row of the award table: ranges as "low-high". */
export interface GrandAwardRule {
  multipleName?: string
  betAmountName?: string
  awardAmount?: number | string
}

/** How a record's card reads: its state label (highlighted while waiting) and which button it carries. */
export function cardStateOf(isReceive: unknown): { label: string; waiting: boolean; expired: boolean; button: 'receive' | 'received' | 'expired' } {
  const state = Number(isReceive)
  if (state === 1) return { label: 'received', waiting: false, expired: false, button: 'received' }
  if (state === 2) return { label: 'rewardExpired', waiting: false, expired: true, button: 'expired' }
  return { label: 'unaccalimed', waiting: state === 0, expired: false, button: state === 0 ? 'receive' : 'expired' }
}

const ends = (range: unknown) => {
  const [low = '', high = ''] = String(range ?? '').split('-')
  return [low, high]
}

/** "2-10" as "2X-10X". */
export function multipleRange(range: unknown): string {
  const [low, high] = ends(range)
  return `${low}X-${high}X`
}

/** "1-100" as "<sign>1-<sign>100"; without a sign, the bare numbers. */
export function betRange(range: unknown, sign = siteSign()): string {
  const [low, high] = ends(range)
  return `${sign}${low}-${sign}${high}`
}

/** Nothing to receive: no records, or none of them waiting. */
export const nothingToReceive = (records: readonly GrandAwardRecord[]) => !records.some((row) => Number(row.isReceive) === 0)
