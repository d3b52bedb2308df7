import { useCountDown } from '@vant/use'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import {
  emailVerifyCode,
  setWithdrawalUPISendOtp,
  setWithdrawalUPISendOtpByBid,
  setWithdrawalUPISendOtpByWithdrawId,
  smsVerifyCode,
} from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { ApiBody, ApiResponse } from '@/api/types'
import { translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import type { VerifyCodeType } from '@/types/security'
import { useToast } from '@/utils/toast'

export interface SendCodeOptions {
  /** Seconds before the next code may be asked for. */
  time: number
  /** Purpose of the SMS and e-mail codes; the OTP sends carry theirs in the body. */
  codeType?: VerifyCodeType
}

/**
 * One-time-code senders with a count-down of their own (not the app-wide one of the sign-in
 * fields). The count-down stops when the component or scope that made it goes away.
 */
export function useSendCode({ time, codeType }: SendCodeOptions) {
  const totalMs = time * 1000
  const isCount = ref(false)
  const countDown = useCountDown({
    time: totalMs,
    onFinish: () => {
      isCount.value = false
    },
  })
  // a second that has begun counts as a whole one
  const seconds = computed(() => Math.ceil(countDown.current.value.total / 1000))
  const toast = useToast()
  const globalState = useGlobalState()
  // a second request while the first is out would only be refused as too frequent
  const isSending = ref(false)

  /** Sends through the unwrapper (which shows a failure); a success starts the count-down. */
  async function send<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
    if (isSending.value) return undefined
    isSending.value = true
    const reply = await unwrapApiResult(request()).finally(() => {
      isSending.value = false
    })
    if (!reply) return undefined
    countDown.reset(totalMs)
    countDown.start()
    isCount.value = true
    toast.success(translate('sendSuccess'))
    return reply
  }

  function getSMSCode(phone?: string) {
    const target = phone || globalState.getUserInfo.verifyMethods?.mobile
    return target ? send(() => smsVerifyCode({ phone: target, codeType })) : Promise.resolve(undefined)
  }

  function getEmailCode(email?: string) {
    const target = email || globalState.getUserInfo.verifyMethods?.email
    return target ? send(() => emailVerifyCode({ email: target, emailType: codeType })) : Promise.resolve(undefined)
  }

  const getOTPCode = (body: ApiBody) => send(() => setWithdrawalUPISendOtp(body))
  const getWithdrawalOTPCode = (body: ApiBody) => send(() => setWithdrawalUPISendOtpByBid(body))
  const getWithdrawalUsendOtpByWithdrawId = (body: ApiBody) => send(() => setWithdrawalUPISendOtpByWithdrawId(body))

  if (getCurrentScope()) {
    onScopeDispose(() => {
      isCount.value = false
      countDown.pause()
      countDown.reset(totalMs)
    })
  }

  return { isCount, isSending, seconds, getSMSCode, getEmailCode, getOTPCode, getWithdrawalOTPCode, getWithdrawalUsendOtpByWithdrawId }
}
