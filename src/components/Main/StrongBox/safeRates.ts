import { exactRatio, fixedHalfUp, numFilter2 } from '@/utils/money'

/*
 * The safe's rates, as percentages. The server sends daily rates as fractions; the new setting
 * shows them per half hour (a day has 48). Every step is exact, then cut or rounded as each line
 * asks, so 0.0012 shows as 0.12 % and not as the 0.11 % of a float that came out at 0.11999….
 */
const HALF_HOURS = 48

const halfHourPercent = (rate: unknown) => exactRatio(rate, [100], [HALF_HOURS])

/** The page header: half-hour rate cut to 3 places, or daily rate cut to 2; "0%" for no rate. */
export function headerRate(dayShareRate: unknown, isNew: boolean): string {
  const value = isNew ? numFilter2(halfHourPercent(dayShareRate), 3) : numFilter2(exactRatio(dayShareRate, [10000], [100]), 2)
  return `${value ?? '0'}%`
}

/** "My interest rate": the base half-hour rate, or the player's daily rate (a bare 0 when it has none). */
export function playerRate(info: { dayShareRate?: unknown; userDayShareRate?: unknown }, isNew: boolean): string {
  if (isNew) return `${numFilter2(halfHourPercent(info.dayShareRate), 3, 1) ?? '0'}%`
  const value = numFilter2(exactRatio(info.userDayShareRate, [10000], [100]), 2, 1)
  return value ? `${value}%` : '0'
}

/** A record's rate: half-hour rate rounded to 3 places, or daily rate rounded to 2. */
export function recordRate(dayShareRate: unknown, isNew: boolean): string {
  return `${isNew ? fixedHalfUp(halfHourPercent(dayShareRate), 3) : fixedHalfUp(exactRatio(dayShareRate, [100]), 2)}%`
}

/** The explanation page's minimum return: half-hour rate to 3 places, or daily rate to 2. */
export function aboutRate(dayShareRate: unknown, isNew: boolean): string {
  const value = isNew ? numFilter2(halfHourPercent(dayShareRate), 3, 1) : numFilter2(exactRatio(dayShareRate, [100]), 2, 1)
  return `${value ?? '0'}%`
}
