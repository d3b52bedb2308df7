/*
 * Holds the state and submission of a screen that adds a mobile-money withdrawal account. On
 * mount, the bank list for the given method is requested and its first entry supplies the bank
 * name and id. Confirming checks the phone number, then runs `bind`, which was set up with this
 * same reactive form and `setWithdrawalWallet`. A successful bind goes through `leave`, as the
 * back button does.
 */
import { computed, onMounted, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { getWithdrawBankList, setWithdrawalWallet } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType, type WithdrawBankListInfo } from '@/types/withdraw'
import { isPhoneLengthValid } from '@/utils/validate'
import { useToast } from '@/utils/toast'
import { useAccountBind } from './useAccountBind'
import { useWithdrawForm } from './useWithdrawForm'

export type MobileWalletMethod = typeof WithdrawType.kbz | typeof WithdrawType.wave

export interface MobileWalletForm {
  withdrawId: MobileWalletMethod
  mobileNo: string
  bankId: number
  beneficiaryName: string
  smsCode: string
  type: string
  codeType: VerifyCodeType
}

const CODE_TYPES: Record<MobileWalletMethod, VerifyCodeType> = { [WithdrawType.kbz]: VerifyCodeType.addKBZ, [WithdrawType.wave]: VerifyCodeType.addWave }

/**
 * The add form of a KBZPay (8) or Wave Pay (6) account: the method's one bank, the holder and the
 * phone number, bound under the stored sign-in area code. Without that code KBZPay stops before its
 * checks and Wave Pay after them, both silently.
 */
export function useMobileWalletForm(method: MobileWalletMethod) {
  const router = useRouter()
  const names = useWithdrawForm()
  const toast = useToast()
  // Drops plus signs and whitespace, so a stored "+95 " becomes "95". A missing entry gives an
  // empty string, which `onConfirm` tests for.
  const areaCode = (localStorage.getItem('numberType') ?? '').replace(/[+\s]/g, '')

  const form = reactive<MobileWalletForm>({ withdrawId: method, mobileNo: '', bankId: 0, beneficiaryName: '', smsCode: '', type: '', codeType: CODE_TYPES[method] })
  const bankName = ref('')
  // A bank id of 0 means no bank has been loaded, so filling in the text fields alone doesn't
  // activate the form.
  const isActive = computed(() => form.mobileNo.trim() !== '' && form.bankId !== 0 && form.beneficiaryName.trim() !== '')

  const leave = () => void router.replace({ name: 'Withdraw', query: { type: 'Add' } })
  const { bind } = useAccountBind({ form, call: setWithdrawalWallet, successToast: false, onBound: leave })

  function phoneAccepted(): boolean {
    const phone = form.mobileNo.trim()
    if (!names.checkAccoutNo(phone, `${translate('tel')}${translate('formatErr')}`)) return false
    if (isPhoneLengthValid(areaCode, phone.length)) return true
    toast.text(translate('wrongTel'))
    return false
  }

  async function onConfirm(): Promise<void> {
    if (!isActive.value) return
    if (method === WithdrawType.kbz && !areaCode) return
    if (!phoneAccepted()) return
    if (!areaCode) return
    // Cleared before each bind, so no code left in the form from an earlier attempt goes along.
    form.smsCode = ''
    await bind()
  }

  onMounted(async () => {
    names.onLoad(form, 'beneficiaryName')
    const reply = await unwrapApiResult(getWithdrawBankList<WithdrawBankListInfo>({ withdrawid: method }))
    // A failed reply or an empty list falls back to an empty name and id 0, which keeps
    // `onConfirm` from going further.
    const first = reply?.data?.banklist?.[0]
    bankName.value = first?.bankName ?? ''
    form.bankId = first?.bankID ?? 0
  })

  return {
    form,
    bankName,
    isActive,
    iseditor: names.iseditor,
    makeTxt: () => names.makeTxt(form, 'beneficiaryName'),
    onPhoneInput: () => names.onInput(form, 'mobileNo'),
    onConfirm,
    back: leave,
  }
}
