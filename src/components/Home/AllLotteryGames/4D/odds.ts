import type { D4OddsItem } from '@/types/fourD'

/** The box figures: numbers with 24, 12, 6 and 4 distinct orderings. */
export const BOX_FIGURES = [24, 12, 6, 4] as const
export type BoxFigure = (typeof BOX_FIGURES)[number]

/** An item's odds when above 0, else its default; for box, per figure. */
export function shownOdds(item: D4OddsItem, figure?: BoxFigure): number {
  const own = Number(item[figure ? (`odds${figure}` as const) : 'odds']) || 0
  return own > 0 ? own : Number(item[figure ? (`oddsDefault${figure}` as const) : 'oddsDefault']) || 0
}

/** A big or small column under five items ends with two empty rows. */
export const paddedColumn = (list: readonly D4OddsItem[]): (D4OddsItem | undefined)[] =>
  list.length < 5 ? [...list, undefined, undefined] : [...list]
