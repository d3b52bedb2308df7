/*
 * Carries a password reset from the typed fields to the server. Confirming checks the identifier,
 * the code, the new password pair and the accepted terms, then sends the request; a reply leads to
 * a local logout with the login path and then a success toast. The code countdown is kept in the
 * user store and is set to 0 on mount and whenever the form's number or address changes.
 */
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onMounted, reactive, watch } from 'vue'
import { forgetPassword } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import type { LoginType } from '@/types/user'
import { VerifyCodeType } from '@/types/security'
import { validatePatterns } from '@/utils/validate'
import { isFullNumberLength } from './fieldRules'
import { isCodeReady, isNewPasswordReady, refuse } from './formChecks'
import { useAgreementVisit } from './useAgreementVisit'
import { useCodeSenders } from './useCodeSenders'

/** Each form its own copy while the agreement page is open, so one form's number never lands in the other. */
const COPY_KEYS: Record<LoginType, string> = { mobile: 'rpwd', email: 'rpwdEmail' }

/** One password-reset form (phone or e-mail): its own record, the checks in order and the reset. */
export function useResetForm(kind: LoginType) {
  const userStore = useUserStore()
  const phone = kind === 'mobile'
  // Both identifiers exist whatever the kind, so they can be read without a fallback; the kind
  // decides which one is checked and sent.
  const record = reactive({ numberType: userStore.userForm.numberType, number: '', email: '', smsvcode: '', password: '', rePassword: '' })
  useAgreementVisit(COPY_KEYS[kind], record)
  const hints = reactive({ ruleFailed: false, mismatch: false, showPhoneValidate: false })
  const senders = useCodeSenders({ purpose: VerifyCodeType.resetPassword, isNumberValid: isFullNumberLength, delayEmailReset: true })
  // A plain variable is enough, since the flag only guards confirm and is not returned to the
  // form.
  let busy = false

  const resetCountDown = () => (phone ? userStore.setCountDown(0) : userStore.setCountEmailDown(0))
  onMounted(resetCountDown)
  watch(() => (phone ? record.number : record.email), resetCountDown)
  // the site's area code may come after the form
  watch(
    () => userStore.rPwdForm.numberType,
    (code) => {
      if (!record.numberType && code) record.numberType = code
    },
  )

  function identifierReady(): boolean {
    if (!phone) return validatePatterns.email1.test(record.email) || refuse('validateDesc14')
    if (!isFullNumberLength(record.numberType, record.number)) return refuse('wrongTel')
    if (!record.number.trim() || hints.showPhoneValidate) {
      hints.showPhoneValidate = true
      return false
    }
    return true
  }

  // The chain stops at the first failing check, so the later ones do not run. Unlike registration,
  // the code is required whatever the switches say.
  const ready = () =>
    identifierReady() &&
    isCodeReady(record.smsvcode, phone ? 'registerTip1' : 'registerTip6') &&
    isNewPasswordReady(record.password, record.rePassword, hints) &&
    (userStore.userForm.termAndPolicy || refuse('registerDesc1'))

  /** The reset button, or Enter while the form's tab is shown. */
  async function confirm() {
    if (busy || !ready()) return
    busy = true
    try {
      // The phone username joins the area code and the trimmed number: "84" and " 912345678 " give
      // "84912345678".
      const reply = await unwrapApiResult(
        forgetPassword({
          username: phone ? `${record.numberType}${record.number.trim()}` : record.email.trim(),
          password: record.password,
          type: kind,
          smsvcode: record.smsvcode,
        }),
      )
      // Without a reply the player stays on the form with the fields as typed, and the finally
      // block still clears the flag for another try.
      if (!reply) return
      await userStore.logoutLocal('/login')
      showSuccessToast(translate('rpdsucceed'))
    } finally {
      busy = false
    }
  }

  return reactive({
    record,
    hints,
    confirm,
    sendSms: () => senders.sendSms(record.numberType, record.number),
    sendEmail: () => senders.sendEmail(record.email),
  })
}

export type ResetFormControl = ReturnType<typeof useResetForm>
