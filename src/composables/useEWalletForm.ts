/*
 * Holds the state of an add-account form and submits it. On mount the bank list is fetched and,
 * except for method 4, its first bank is chosen; typing fills the other fields until `isActive`
 * turns true. `onSave` then checks the account number and calls `bind`, which was given this same
 * reactive `form` and `leave` as its `onBound` callback.
 */
import { computed, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawBankList, setWithdrawalWallet } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType, type WithdrawBank, type WithdrawBankListInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { useToast } from '@/utils/toast'
import { eWalletAccountRefusal } from '@/utils/walletWithdraw'
import { useAccountBind } from './useAccountBind'
import { useWithdrawForm } from './useWithdrawForm'

export interface EWalletForm {
  withdrawId: number
  /** The account number, or the ZQT wallet's address. */
  mobileNo: string
  /** "" while no bank is set. */
  bankId: number | string
  beneficiaryName: string
  smsCode: string
  type: string
  codeType: VerifyCodeType
}

/**
 * The add form of an e-wallet account (methods 4, 23, 24) or of a ZQT wallet address (22). Method 4
 * lets the player pick the bank; the others take the first of the list. ZQT binds the address alone.
 */
export function useEWalletForm(method: number) {
  const route = useRoute()
  const router = useRouter()
  const names = useWithdrawForm()
  const toast = useToast()
  const isZqt = method === WithdrawType.zqt
  // A query key given twice arrives as an array and a missing one as undefined; both become ''.
  const name = typeof route.query.Type4name === 'string' ? route.query.Type4name : ''

  const form = reactive<EWalletForm>({ withdrawId: method, mobileNo: '', bankId: '', beneficiaryName: '', smsCode: '', type: '', codeType: VerifyCodeType.addEWallet })
  const banks = ref<WithdrawBank[]>([])
  const bankName = ref('')
  // Trimmed, so a field holding only spaces counts as empty.
  const isActive = computed(() =>
    isZqt ? form.mobileNo.trim() !== '' : form.mobileNo.trim() !== '' && form.bankId !== '' && form.beneficiaryName.trim() !== '',
  )

  // Replaces the history entry instead of adding one, so going back from the next page does not
  // return to this form.
  const leave = () =>
    void router.replace(isZqt ? { name: 'Withdraw-ZqtPay', query: { type: 'Add', Type4name: name } } : { name: 'Withdraw-Type4', query: { type: 'Add', Type4name: name, withdrawType: String(method) } })
  const { bind } = useAccountBind({ form, call: setWithdrawalWallet, onBound: leave })

  // Undefined clears both values: with an empty list, methods 23 and 24 keep `bankId` at '' and
  // `isActive` stays false.
  function chooseBank(bank: WithdrawBank | undefined): void {
    bankName.value = bank?.bankName ?? ''
    form.bankId = bank?.bankID ?? ''
  }

  async function onSave(): Promise<void> {
    if (!isActive.value) return
    if (!isZqt) {
      const refusal = eWalletAccountRefusal(method, form.mobileNo.trim())
      // Returns before `bind`, so a refused number is never submitted; any refusal other than
      // 'format' shows the `charAtone` text.
      if (refusal) return toast.text(refusal === 'format' ? `${translate('account')}${translate('formatErr')}` : translate('charAtone'))
    }
    await bind()
  }

  onMounted(async () => {
    if (!isZqt) names.onLoad(form, 'beneficiaryName')
    const reply = await unwrapApiResult(getWithdrawBankList<WithdrawBankListInfo>({ withdrawid: method }))
    banks.value = recordsOf(reply?.data?.banklist)
    // For method 4 `bankId` stays '' until `chooseBank` is called with the player's pick.
    if (method !== WithdrawType.eWallet) chooseBank(banks.value[0])
  })

  return {
    form,
    name,
    banks,
    bankName,
    isActive,
    iseditor: names.iseditor,
    chooseBank,
    makeTxt: () => names.makeTxt(form, 'beneficiaryName'),
    /** Digits only for methods 23 and 24. */
    onAccountInput: () => {
      if (method !== WithdrawType.eWallet) names.onInput(form, 'mobileNo')
    },
    onSave,
    back: leave,
  }
}
