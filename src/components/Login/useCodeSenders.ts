import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onScopeDispose } from 'vue'
import { emailVerifyCode, smsVerifyCode } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import type { VerifyCodeType } from '@/types/security'
import { validatePatterns } from '@/utils/validate'
import { refuse } from './formChecks'

/** The SMS field's answer that keeps its count-down from starting. */
export const NOT_SENT = -1
/** After a failed request the count-down the field started runs this long before it goes back to 0. */
const FAILED_SEND_RESET_MS = 500

export interface CodeSenderOptions {
  purpose: VerifyCodeType
  /** Whether the number suits its area code; false shows "Wrong phone number" and sends nothing. */
  isNumberValid: (numberType: string, number: string) => boolean
  /** Whether a failed e-mail request sets the count-down back after a moment instead of at once. */
  delayEmailReset: boolean
}

/** The `sendFunc`s of a form's code fields, on the app-wide count-downs of the user store. */
export function useCodeSenders({ purpose, isNumberValid, delayEmailReset }: CodeSenderOptions) {
  const userStore = useUserStore()
  const resets = new Set<ReturnType<typeof setTimeout>>()
  const resetLater = (reset: () => void) => {
    const timer = setTimeout(() => {
      resets.delete(timer)
      reset()
    }, FAILED_SEND_RESET_MS)
    resets.add(timer)
  }
  // stopped with the form, so a late reset never reaches the next screen's count-down
  onScopeDispose(() => resets.forEach(clearTimeout))

  /** The SMS code field's send; the field starts its count-down unless this yields NOT_SENT. */
  async function sendSms(numberType: string, number: string): Promise<number | undefined> {
    if (!isNumberValid(numberType, number)) {
      userStore.setCountDown(0)
      refuse('wrongTel')
      return NOT_SENT
    }
    const reply = await unwrapApiResult(smsVerifyCode({ phone: `${numberType}${number.trim()}`, codeType: purpose }))
    if (reply) showSuccessToast(translate('sendSuccess'))
    else resetLater(() => userStore.setCountDown(0))
    return undefined
  }

  /** The e-mail code field's send; the field has started its count-down already. */
  async function sendEmail(email: string): Promise<void> {
    if (!validatePatterns.email1.test(email)) {
      userStore.setCountEmailDown(0)
      refuse('validateDesc14')
      return
    }
    const reply = await unwrapApiResult(emailVerifyCode({ email, emailType: purpose }))
    if (reply) showSuccessToast(translate('sendSuccess'))
    else if (delayEmailReset) resetLater(() => userStore.setCountEmailDown(0))
    else userStore.setCountEmailDown(0)
  }

  return { sendSms, sendEmail }
}
