import type { AreaPhoneLength } from '@/types/settings'

/** The input rules; each fails with the catalogue key of the same row in `validateMessages`. */
export const validatePatterns = {
  /** 8 to 30 ASCII letters and digits, at least one of each */
  passReg3: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,30}$/,
  email1: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/,
  /** digits, "," and "|" */
  inputrule: /^[\d,|]+$/,
} as const

export const validateMessages = {
  passReg2: 'pswRequirements',
  email: 'validateDesc14',
  inputtip: 'validateDesc22',
} as const

const ANY_LENGTH_LIMIT = 16

/** The site's phone-length rows; undefined when they are not stored (or unreadable). */
export function storedLengths(): AreaPhoneLength[] | undefined {
  const text = sessionStorage.getItem('areaPhoneLenList')
  if (!text) return undefined
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list : undefined
  } catch {
    return undefined
  }
}

/** [min, max] of an area's row: "10" is [10, 10], "9-11" is [9, 11]; undefined for a malformed row. */
function bounds(list: AreaPhoneLength[], areaCode: string): [number, number] | undefined {
  const row = list.find((entry) => entry?.area === `+${areaCode}`)
  const parts = String(row?.len ?? '').split('-')
  if (!row || parts.length > 2) return undefined
  const [min, max = min] = parts.map(Number)
  return Number.isFinite(min) && Number.isFinite(max) ? [min, max] : undefined
}

/** The phone field's maximum length for a dialling code; no limit while the rows are not loaded. */
export function numberLength(areaCode: string): number | undefined {
  const list = storedLengths()
  if (!list) return undefined
  return bounds(list, String(areaCode))?.[1] ?? ANY_LENGTH_LIMIT
}

/** Whether a phone of `length` digits suits the dialling code; any length without a rule. */
export function isPhoneLengthValid(areaCode: string, length: number): boolean {
  const list = storedLengths()
  const range = list && bounds(list, String(areaCode))
  if (!range) return true
  return length >= range[0] && length <= range[1]
}
