import type { AreaPhoneLength } from '@/types/settings'
import { recordsOf } from '@/utils/records'
import countries from './countries.json'

/** A row of the country table: the key, the name shown, "+" and the calling code, and an example local number. */
export interface CountryDialCode {
  code: string
  name: string
  dialCode: string
  phoneFormat: string
}

/** Every country the drop-down knows, in the order it lists them. */
export const countryDialCodes: readonly CountryDialCode[] = countries

/** A row's calling code as the forms keep it: digits without "+". */
export const dialDigits = (row: CountryDialCode) => row.dialCode.slice(1)

/**
 * The rows a site offers, in the order of its area list: each area takes the first row of its
 * calling code; an area the table lacks is left out. No list at all offers the whole table.
 */
export function offeredRows(list: readonly Partial<AreaPhoneLength>[] | null | undefined): CountryDialCode[] {
  const entries = recordsOf(list)
  if (entries.length === 0) return [...countryDialCodes]
  const rows: CountryDialCode[] = []
  for (const entry of entries) {
    const row = countryDialCodes.find((candidate) => candidate.dialCode === entry?.area)
    if (row) rows.push(row)
  }
  return rows
}

/** What a search keeps of the typed text: its digits. */
export const searchKeyword = (text: string) => text.replace(/\D/g, '')

/** The rows whose calling code starts with the keyword, in offered order; all of them for no keyword. */
export function matchingRows(rows: readonly CountryDialCode[], keyword: string): CountryDialCode[] {
  return keyword ? rows.filter((row) => dialDigits(row).startsWith(keyword)) : [...rows]
}
