import { showToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'
import { validatePatterns } from '@/utils/validate'

/* The checks that the registration, reset and lock-reset forms share; each one that fails ends the submit. */

const CODE_LENGTH = 6

/** The hints shown under the new password: its rule (stays once shown) and the mismatch of its repetition. */
export interface PasswordHints {
  ruleFailed: boolean
  mismatch: boolean
}

/** Shows the text of `key` and stops the submit. */
export function refuse(key: string): false {
  showToast(translate(key))
  return false
}

/** A one-time code is given and has six characters. */
export function isCodeReady(code: string, emptyKey: string): boolean {
  const trimmed = code.trim()
  if (!trimmed) return refuse(emptyKey)
  if (trimmed.length !== CODE_LENGTH) return refuse('verifyCode6Digits')
  return true
}

/** A new password is given, follows the rule, is repeated and matches its repetition. */
export function isNewPasswordReady(password: string, repeat: string, hints: PasswordHints): boolean {
  if (!password.trim()) return refuse('registerTip2')
  if (!validatePatterns.passReg3.test(password)) {
    hints.ruleFailed = true
    return false
  }
  if (!repeat.trim()) return refuse('registerTip3')
  hints.mismatch = password !== repeat
  return !hints.mismatch
}
