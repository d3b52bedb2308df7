import { hidePhoneNumber } from '@/utils/mask'

/* What the sign-in fields let through as the player types, and the checks before a code is sent. */

const IDEOGRAPHS = /[\u4e00-\u9fa5]/g
const CODE_LENGTH = 6

/** Drops CJK ideographs, which no account name, number or password may hold. */
export const dropIdeographs = (text: string) => text.replace(IDEOGRAPHS, '')

/** A phone number as typed: digits only. */
export const phoneDigits = (text: string) => dropIdeographs(text).replace(/\D/g, '')

/** A one-time code as typed: at most six digits. */
export const codeDigits = (text: string) => text.replace(/\s/g, '').replace(/\D/g, '').slice(0, CODE_LENGTH)

/** A password as typed: no white space, no ideographs. */
export const passwordText = (text: string) => dropIdeographs(text.replace(/\s/g, ''))

/** Where an SMS code goes to a number the player is typing in, which must then look like one. */
const NUMBER_ENTRY_ROUTES = new Set(['rpwd', 'register'])
const UPDATE_PHONE_ROUTE = 'SettingCenter-UpdatePhone'
const FULL_NUMBER_LENGTH = { min: 10, max: 14 }

/** Whether the area code and the number together have as many characters as a full phone number. */
export function isFullNumberLength(numberType: string, number: string): boolean {
  const length = number.trim().length + numberType.trim().length
  return length >= FULL_NUMBER_LENGTH.min && length <= FULL_NUMBER_LENGTH.max
}

export interface SmsTarget {
  routeName: string
  /** False on the update-phone page's step that asks for the new number. */
  isShowVerifyT: boolean
  number: string
  numberType: string
}

/** The catalogue key of the reason an SMS code cannot be asked for, or undefined when it can. */
export function smsSendRefusal({ routeName, isShowVerifyT, number, numberType }: SmsTarget): string | undefined {
  const typedNumber = NUMBER_ENTRY_ROUTES.has(routeName) || (routeName === UPDATE_PHONE_ROUTE && !isShowVerifyT)
  if (typedNumber) {
    const digits = number.trim()
    if (!digits) return 'telUndetected'
    return isFullNumberLength(numberType, digits) ? undefined : 'wrongTel'
  }
  // the code goes to the stored account, which is useless without its area code
  if (localStorage.getItem('number') && !localStorage.getItem('numberType')) return 'telUndetected'
  return undefined
}

export const MASK_CHAR = '•'

/**
 * The real password after an input event, from the previous one, the cleaned text the input now
 * holds (masked characters and whatever was just typed or pasted) and the caret's place in it.
 */
export function mergeMasked(previous: string, shown: string, caret: number): string {
  if (!shown.includes(MASK_CHAR)) return shown
  const typed = shown.replaceAll(MASK_CHAR, '')
  const kept = shown.length - caret
  if (typed) return previous.slice(0, caret - typed.length) + typed + previous.slice(previous.length - kept)
  // a deletion: what stood between the caret and the kept tail is gone
  return previous.slice(0, caret) + previous.slice(caret + previous.length - shown.length)
}

/** A phone number with its middle hidden; takes the number with or without its "+". */
export const maskPhone = (phone?: string | null) => hidePhoneNumber(String(phone ?? '').replace(/^\+/, ''))
