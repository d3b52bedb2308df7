import type { GameCategory, GameTab } from '@/types/lobby'

/** How the all-games screen draws a category's section. */
export type SectionKind = 'hot' | 'vendors' | 'lottery' | 'slot' | 'tiles' | 'none'

const SECTION_KINDS: Readonly<Record<string, SectionKind>> = {
  popular: 'hot',
  sport: 'vendors',
  chess: 'vendors',
  video: 'vendors',
  lottery: 'lottery',
  slot: 'slot',
  flash: 'tiles',
  fish: 'tiles',
}

/** A key the screen knows no section for shows its title and nothing under it. */
export const sectionKindOf = (key: string): SectionKind => (Object.hasOwn(SECTION_KINDS, key) ? SECTION_KINDS[key] : 'none')

/** The grey boxes a section shows while it loads: one group per number, hot games with a title bar per group. */
export function placeholderOf(kind: SectionKind): { titled: boolean; groups: number[] } {
  switch (kind) {
    case 'hot':
      return { titled: true, groups: [6, 9] }
    case 'vendors':
    case 'lottery':
      return { titled: false, groups: [4] }
    case 'slot':
      return { titled: false, groups: [6] }
    case 'tiles':
      return { titled: false, groups: [8] }
    default:
      return { titled: false, groups: [] }
  }
}

/**
 * One tab per shown category, in the server's order. The super-jackpot row has a page of its own
 * and is left out (its code exactly as the server spells it); so is every row not in state 1.
 */
export function buildGameTabs(rows: readonly GameCategory[], translate: (key: string) => string): GameTab[] {
  return rows
    .filter((row) => row.categoryCode !== 'BigAward' && Number(row.state) === 1)
    .map((row) => ({
      title: translate(`code${String(row.typeNameCode ?? '')}`),
      img: row.categoryImg ?? '',
      key: String(row.categoryCode ?? '').toLowerCase(),
      isShow: true,
    }))
}

/** The tab the query `type` names; the first tab when it names none of them. */
export function tabIndexOf(tabs: readonly GameTab[], type: unknown): number {
  if (typeof type !== 'string') return 0
  const index = tabs.findIndex((tab) => tab.key === type)
  return index < 0 ? 0 : index
}
