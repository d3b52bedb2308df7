import { showToast } from 'vant'
import 'vant/es/toast/style'
import { ref } from 'vue'
import { useSettingStore } from '@/stores/SettingStore'
import type { WithdrawForm } from '@/types/wallet'
import type { WithdrawMethod, WithdrawRule } from '@/types/withdraw'
import { applyLetterCase, isLatinOnlyNameSite, normalizeHolderName } from '@/utils/holderName'

const emptyForm = (): WithdrawForm => ({ amount: 0, pwd: '', type: 0, bid: 0, name: '' })

// One withdraw state per page load, the same for every caller; once the page has changed its form,
// the form held here is the page's own record.
const data_NewSetWithdrawalH = ref<WithdrawForm>(emptyForm())
const withdrawalsrule = ref<WithdrawRule>({})
const withdrawalTypeslist = ref<WithdrawMethod[]>([])

/** Back to the state of a fresh page load; for tests. */
export function resetWithdrawState(): void {
  data_NewSetWithdrawalH.value = emptyForm()
  withdrawalsrule.value = {}
  withdrawalTypeslist.value = []
}

type TextForm = Record<string, unknown>

const ACCOUNT_NUMBER = /^[0-9]{8,12}$/

/**
 * The shared withdraw request, rules and method list, and, per form, the holder-name and number
 * helpers of the add-account forms.
 */
export function useWithdrawForm() {
  const settings = useSettingStore()
  const iseditor = ref(false)
  const lastBandCarkName = localStorage.getItem('lastBandCarkName') ?? ''

  /** Keeps the ASCII digits of the field only. */
  function onInput(form: TextForm, field: string): void {
    form[field] = String(form[field] ?? '').replace(/[^0-9]/g, '')
  }

  /** 8 to 12 ASCII digits; otherwise the message in a toast. */
  function checkAccoutNo(text: string, message: string): boolean {
    if (ACCOUNT_NUMBER.test(text)) return true
    showToast({ message, wordBreak: 'break-word' })
    return false
  }

  function setUL(form: TextForm, field: string): void {
    form[field] = applyLetterCase(String(form[field] ?? ''), settings.getUpperOrLower)
  }

  /** Prefills the last bound holder name, as stored but in the site's letter case, and locks the field. */
  function onLoad(form: TextForm, field: string): void {
    iseditor.value = lastBandCarkName !== ''
    if (!iseditor.value) return
    form[field] = lastBandCarkName
    setUL(form, field)
  }

  function makeTxt(form: TextForm, field: string): void {
    form[field] = normalizeHolderName(String(form[field] ?? ''), {
      latinOnly: isLatinOnlyNameSite(),
      upperOrLower: settings.getUpperOrLower,
    })
  }

  return {
    iseditor,
    lastBandCarkName,
    onInput,
    checkAccoutNo,
    setUL,
    onLoad,
    makeTxt,
    data_NewSetWithdrawalH,
    setWithdrawal: (form: WithdrawForm) => {
      data_NewSetWithdrawalH.value = form
    },
    withdrawalsrule,
    setWithdrawalsrule: (rule: WithdrawRule) => {
      withdrawalsrule.value = rule
    },
    withdrawalTypeslist,
    setWithdrawalTypeslist: (list: WithdrawMethod[]) => {
      withdrawalTypeslist.value = list
    },
    setc2cAmount: (amount: number) => {
      data_NewSetWithdrawalH.value.amount = amount
    },
  }
}
