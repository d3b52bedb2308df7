import { shallowRef } from 'vue'
import { formatDate } from '@/utils/date'

/** How the player proves who they are before a key is issued: 0 password, 1 SMS code, 2 e-mail code. */
export type IdentityMethod = 0 | 1 | 2

/** Each method's `verifyType`, dialog title and empty-input toast. */
export const METHODS: Record<IdentityMethod, { verifyType: number; titleKey: string; emptyKey: string }> = {
  0: { verifyType: 2, titleKey: 'pwdVerify', emptyKey: 'pwdNull' },
  1: { verifyType: 1, titleKey: 'SMSVerify', emptyKey: 'noVerifyCodeFound' },
  2: { verifyType: 4, titleKey: 'emailverification', emptyKey: 'noVerifyCodeFound' },
}

/** A code of the authenticator itself. */
export const AUTHENTICATOR_VERIFY_TYPE = 3

export interface MethodContext {
  regType: unknown
  smsOn: boolean
  emailOn: boolean
  phoneBound: boolean
  emailBound: boolean
}

/** The first method offered: phone accounts (1) try SMS first, the others e-mail; the password last. */
export function pickMethod({ regType, smsOn, emailOn, phoneBound, emailBound }: MethodContext): IdentityMethod {
  if (Number(regType) === 1) {
    if (smsOn) return 1
    if (emailBound && emailOn) return 2
    return 0
  }
  if (emailOn) return 2
  if (phoneBound && smsOn) return 1
  return 0
}

/** The code methods the picker offers, SMS first; never the password. */
export function otherMethods({ smsOn, emailOn, phoneBound, emailBound }: MethodContext): IdentityMethod[] {
  const sms = smsOn && phoneBound
  const email = emailOn && emailBound
  if (sms && email) return [1, 2]
  if (email) return [2]
  return sms ? [1] : []
}

/** The authenticator's account text: today's local date in place of a name, the key, and the site as issuer. */
export function authenticatorUri(today: Date, secret: string, issuer: string): string {
  const date = formatDate(today, 'YYYY-MM-DD')
  return `otpauth://totp/${date}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`
}

/** An issued key on its way to the binding page; held in memory only, never in the address or storage. */
export interface IssuedKey {
  secret: string
  /** 0 binds, any other value closes. */
  mode: number
}

const issued = shallowRef<IssuedKey>()

export function handOverKey(key: IssuedKey): void {
  issued.value = key
}

/** The key handed over, taken once: leaving the binding page drops it. */
export function takeKey(): IssuedKey | undefined {
  const key = issued.value
  issued.value = undefined
  return key
}
