/**
 * Account holder names as the withdraw forms keep them: letters and single spaces, no digits,
 * punctuation or accents, in the site's letter case.
 */

/** Digits, ASCII punctuation, the middle dot, full-width and CJK punctuation, and line controls; U+2019 and every space stay. */
const REMOVED = /[0-9`~!@#$%^&*()_\-+=<>?:"{}|,./;'\\[\]\u00b7\uff01\uffe5\u2026\uff08\uff09\u2014\u300a\u300b\uff1f\uff1a\u201c\u201d\u3010\u3011\u3001\uff1b\u2018\uff0c\u3002\f\n\r\t\v]/g
const SPACE_RUN = / {2,}/g
const NOT_LATIN = /[^A-Za-z\s]/gu
/** Mathematical sans-serif bold italic A-Z (U+1D63C) and a-z (U+1D656). */
const STYLED = /[\u{1D63C}-\u{1D66F}]/gu
const STYLED_UPPER_A = 0x1d63c
const COMBINING_MARKS = /[\u0300-\u036f]/g

const VIETNAMESE_TONES: ReadonlyArray<readonly [string, string]> = [
  ['áàảãạắằẳẵặấầẩẫậ', 'a'],
  ['éèẻẽẹếềểễệ', 'e'],
  ['íìỉĩị', 'i'],
  ['óòỏõọốồổỗộớờởỡợ', 'o'],
  ['úùủũụứừửữự', 'u'],
  ['ýỳỷỹỵ', 'y'],
  ['đ', 'd'],
]
const TONE_BASE = new Map(VIETNAMESE_TONES.flatMap(([letters, base]) => [...letters].map((letter) => [letter, base] as const)))

/** Lower-cases the text and takes the Vietnamese toned letters to their base letters. */
export function removeVietnameseTones(text: string): string {
  return [...text.toLowerCase()].map((char) => TONE_BASE.get(char) ?? char).join('')
}

function plainLetter(styled: string): string {
  const offset = (styled.codePointAt(0) ?? STYLED_UPPER_A) - STYLED_UPPER_A
  return offset < 26 ? String.fromCharCode(65 + offset) : String.fromCharCode(97 + offset - 26)
}

/** "0" upper case, "1" lower case, any other setting leaves the text as it is. */
export function applyLetterCase(text: string, upperOrLower: unknown): string {
  if (upperOrLower === '0') return text.toUpperCase()
  if (upperOrLower === '1') return text.toLowerCase()
  return text
}

/** The holder name a form keeps of what was typed; on a Latin-only site accented and styled letters go whole. */
export function normalizeHolderName(text: string, { latinOnly = false, upperOrLower = '0' }: { latinOnly?: boolean; upperOrLower?: unknown } = {}): string {
  let name = text.replace(REMOVED, '').replace(SPACE_RUN, ' ')
  // before the styled letters are mapped, so that on such a site they disappear too
  if (latinOnly) name = name.replace(NOT_LATIN, '')
  name = name.replace(STYLED, plainLetter).normalize('NFD').replace(COMBINING_MARKS, '')
  return applyLetterCase(removeVietnameseTones(name), upperOrLower)
}

const DEFAULT_LATIN_ONLY_SITES = ['qv231']

/** The build setting VITE_LATIN_ONLY_NAME_SITES: site codes joined by ","; unset, the default list. */
export function readLatinOnlyNameSites(setting: unknown): string[] {
  if (typeof setting !== 'string') return DEFAULT_LATIN_ONLY_SITES
  return setting
    .split(',')
    .map((site) => site.trim())
    .filter(Boolean)
}

const latinOnlyNameSites = readLatinOnlyNameSites(import.meta.env.VITE_LATIN_ONLY_NAME_SITES)

/** Whether this build's site keeps only Latin letters in holder names. */
export function isLatinOnlyNameSite(site = window.CONFIG?.VITE_BASE_PROJECTNAME, sites = latinOnlyNameSites): boolean {
  return typeof site === 'string' && sites.includes(site)
}
