import type { RebateRatioRow, RebateRatioTables } from '@/types/promotion'
import { recordsOf } from '@/utils/records'

/** A rebate-ratio tab: its label key, icon, lobby category and rate table. */
export interface RebateTab {
  label: string
  icon: string
  categoryId: number
  table: keyof RebateRatioTables
}

export const gameTabList: readonly RebateTab[] = [
  { label: 'lottery', icon: 'lottery', categoryId: 1, table: 'rebateratelist' },
  { label: 'live', icon: 'video', categoryId: 6, table: 'shixunlist' },
  { label: 'sport', icon: 'sport', categoryId: 5, table: 'tiyulist' },
  { label: 'chess', icon: 'chess', categoryId: 7, table: 'chesslist' },
  { label: 'electric', icon: 'slot', categoryId: 4, table: 'dianzilist' },
]

/** The tabs whose lobby category is on (`state` 1), in the tabs' own order. */
export function visibleRebateTabs(categories: unknown): RebateTab[] {
  const rows = recordsOf<{ id?: unknown; state?: unknown }>(categories)
  const enabled = new Set(rows.filter((row) => Number(row.state) === 1).map((row) => Number(row.id)))
  return gameTabList.filter((tab) => enabled.has(tab.categoryId))
}

/** The table of the marked tab; the lottery table while there is no tab. */
export function tableOf(tables: RebateRatioTables, tab: RebateTab | undefined): RebateRatioRow[] {
  const rows = tables[tab?.table ?? 'rebateratelist']
  return recordsOf(rows)
}

/** A rate as a decimal number and "%": "1.50" reads "1.5%". */
export const rateText = (amount: unknown): string => `${parseFloat(String(amount))}%`
