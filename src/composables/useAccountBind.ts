import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse } from '@/api/types'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import type { SecurityVerifyResult, VerifyCodeType } from '@/types/security'
import { trimStringFields } from '@/utils/text'
import { useActOnce } from './useActOnce'
import { useSecurityVerify } from './useSecurityVerify'

/** The fields every add-account request carries for the security verification. */
export interface BindFields {
  smsCode: string
  /** The verification method chosen in the dialog ("" without it). */
  type: string
  codeType: VerifyCodeType
}

export interface AccountBindOptions<T extends BindFields> {
  form: T
  /** The request sent for the form; a copy of the form by default. Text fields are trimmed afterwards. */
  body?: (form: T) => Record<string, unknown>
  call: (body: Record<string, unknown>) => Promise<ApiResponse<unknown>>
  /** "Added successfully" before leaving; on by default. */
  successToast?: boolean
  /** Leaves the form; the send holds the form off until it has. */
  onBound: () => unknown
}

/**
 * The binding step of the add-account forms: the request goes through the security verification
 * while adding accounts needs it, one send at a time; a failed send keeps the form (and the dialog
 * that asked for it) as it was.
 */
export function useAccountBind<T extends BindFields>(options: AccountBindOptions<T>) {
  const commonStore = useCommonStore()
  const { isOpenWithdraw, openSecurityVerifyDialog } = useSecurityVerify()
  const binding = useActOnce()

  async function sendOnce(): Promise<boolean> {
    commonStore.setLoading(true)
    try {
      const body: Record<string, unknown> = trimStringFields(options.body ? options.body(options.form) : ({ ...options.form } as Record<string, unknown>))
      if (!(await unwrapApiResult(options.call(body)))) return false
      if (options.successToast !== false) showSuccessToast(translate('addedSuccessfully'))
      await options.onBound()
      return true
    } finally {
      commonStore.setLoading(false)
    }
  }

  /** True once bound; false when refused or while another send runs. */
  const send = async (): Promise<boolean> => (await binding.run(sendOnce)) ?? false

  /** The dialog's confirm: its method and code go into the request. */
  function submitSecurityVerify({ type, code }: SecurityVerifyResult): Promise<boolean> {
    options.form.type = type
    options.form.smsCode = code
    return send()
  }

  /** Through the security verification when it is on, else at once. */
  async function bind(): Promise<void> {
    if (isOpenWithdraw.value) await openSecurityVerifyDialog({ codeType: options.form.codeType, submit: submitSecurityVerify })
    else await send()
  }

  return { sending: binding.busy, send, bind, submitSecurityVerify }
}
