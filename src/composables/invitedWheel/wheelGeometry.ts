import Big from 'big.js'

/** The scene's layout width in design units; the stage is scaled by the wheel area's width over it. */
export const DESIGN_WIDTH = 750
/** Which display entry each sector shows: the highest at the top, the no-win range at sector 5. */
export const SECTOR_ORDER = [0, 1, 4, 3, 2, 7, 6, 5] as const
export const NO_WIN_SECTOR = 5
export const COIN_RADIUS = 174
export const AMOUNT_RADIUS = 230
/** The steady part of a turn and the whole of it, in ms. */
export const STEADY_MS = 1500
export const TURN_MS = 2000
export const GROW_MS = 600
export const FADE_MS = 1000

/** The angle (degrees, clockwise from the right) of sector s's centre. */
export const sectorAngle = (sector: number): number => 45 * sector - 90

/** A point `radius` from the wheel's centre in the direction of `degrees`. */
export function polar(radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180
  return { x: radius * Math.cos(radians), y: radius * Math.sin(radians) }
}

/** A sector's amount: the sign and the entry, 10000 or more in thousands with "K", "0" for a missing or zero one. */
export function sectorText(entry: number | string | undefined, sign: string): string {
  if (entry === undefined || entry === null || entry === '' || entry === 0 || entry === '0') return `${sign}0`
  if (typeof entry === 'number' && entry >= 10_000) return `${sign}${new Big(entry).div(1000).toString()}K`
  return `${sign}${entry}`
}

/** The sector to stop on: the one showing the amount won (exactly), else the no-win range. */
export function targetSector(isWin: boolean, prizeAmount: number | undefined, amounts: readonly (number | string)[] | undefined): number {
  if (!isWin || prizeAmount === undefined || !amounts) return NO_WIN_SECTOR
  const position = amounts.indexOf(prizeAmount)
  if (position < 0) return NO_WIN_SECTOR
  const sector = SECTOR_ORDER.indexOf(position as (typeof SECTOR_ORDER)[number])
  return sector < 0 ? NO_WIN_SECTOR : sector
}

/** The wheel's angle that brings sector `index` (mod 8) under the pointer. */
export const finalAngle = (index: number): number => 360 - 45 * (((index % 8) + 8) % 8)

/** Share of the travel done after t ms: steady to 85 % at 1500 ms, then an ease-out to the end at 2000 ms. */
export function turnProgress(t: number): number {
  if (t < STEADY_MS) return (0.85 * Math.max(0, t)) / STEADY_MS
  const u = Math.min(1, (t - STEADY_MS) / (TURN_MS - STEADY_MS))
  return 0.85 + 0.15 * (1 - (1 - u) ** 2)
}

/** The angle t ms into a turn from `start` to `final` plus five full turns; exactly `final` at the end. */
export function turnAngle(start: number, final: number, t: number): number {
  if (t >= TURN_MS) return final
  return start + turnProgress(t) * (5 * 360 + final - start)
}
