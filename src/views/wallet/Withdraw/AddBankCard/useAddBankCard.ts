/*
 * Holds the form that binds a bank card for withdrawals. The currency symbol picks a variant,
 * which decides how the account number is filtered and checked and whether an IFSC code or a
 * branch address is required. The bank comes from the IFSC lookup or from the list, and both end
 * in `chooseBank`. Submitting goes through `isActive`, then `cheackValue`, then `bind`, which
 * builds the request from the form and leaves the page once bound.
 */
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawBankList, setWithdrawalBankCard } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useAccountBind } from '@/composables/useAccountBind'
import { useSecurityVerify } from '@/composables/useSecurityVerify'
import { useWithdrawForm } from '@/composables/useWithdrawForm'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType, type WithdrawBank, type WithdrawBankListInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { isPhoneLengthValid, validateMessages, validatePatterns } from '@/utils/validate'
import { accountNoInput, bankCardVariant, hasBankCode, ifscMatches, isValidAccountNo, isValidIfsc, type BankMatch } from '@/utils/withdrawAccounts'

/**
 * Upper case because the bank's name is upper-cased before the comparison, so the spelling in the
 * list may use either case.
 */
const STATE_BANK = 'STATE BANK OF INDIA'

/** The request of SetWithdrawalBankCard as the form holds it; `mobileno` is the bare number here. */
export interface BankCardForm {
  smsCode: string
  ifsccode: string
  /**
   * 0 means that no bank is chosen, which keeps `isActive` false.
   */
  bankid: number
  beneficiaryname: string
  accountno: string
  email: string
  mobileno: string
  bankcitycode: string
  bankprovincecode: string
  bankbranchaddress: string
  type: string
  codeType: typeof VerifyCodeType.addBankCard
}

const blank = (text: string) => text.trim() === ''

/** The add-bank-card form: its currency variant, the IFSC bank lookup, the checks and the binding. */
export function useAddBankCard() {
  const route = useRoute()
  const router = useRouter()
  const settings = useSettingStore()
  const userStore = useUserStore()
  const names = useWithdrawForm()
  const { isOpenAddBankCardOpenEmail } = useSecurityVerify()

  // the settings may come after the page opens (a link straight to it): the form follows them
  const variant = computed(() => bankCardVariant(settings.getDollarSign))
  const isINR = computed(() => variant.value === 'INR')
  const isBDT = computed(() => variant.value === 'BDT')
  // A repeated query parameter arrives as an array, so it falls back to the default page just as a
  // missing or empty one does.
  const fromV = typeof route.query.fromV === 'string' && route.query.fromV ? route.query.fromV : 'Withdraw-BankCard'

  const form = reactive<BankCardForm>({
    smsCode: '',
    ifsccode: '',
    bankid: 0,
    beneficiaryname: '',
    accountno: '',
    email: '',
    mobileno: '',
    bankcitycode: '',
    bankprovincecode: '',
    bankbranchaddress: '',
    type: '',
    codeType: VerifyCodeType.addBankCard,
  })
  // Only the name of the bank; the request carries `form.bankid`. `chooseBank` sets both, so they
  // must not be assigned apart.
  const bankName = ref('')
  const banks = ref<WithdrawBank[]>([])
  /** 0 the form, 2 the bank list. */
  const step = ref(0)
  const showBanks = ref(false)
  const matches = ref<BankMatch[]>([])

  const showEmail = computed(() => isOpenAddBankCardOpenEmail.value)
  // Tells only that the required fields are filled, not that they are valid; the formats are left
  // to `cheackValue`. The email is not counted here, so a missing one is reported by message
  // instead.
  const isActive = computed(
    () =>
      !blank(form.beneficiaryname) &&
      !blank(form.accountno) &&
      !blank(form.mobileno) &&
      form.bankid !== 0 &&
      (hasBankCode(variant.value) ? !blank(form.ifsccode) : !blank(form.bankbranchaddress)),
  )

  /** The area code digits the number is sent with: the stored sign-in one, else the sign-in form's. */
  const areaDigits = () => (localStorage.getItem('numberType') || userStore.userForm.numberType || '').replace(/[+\s]/g, '')

  const { bind } = useAccountBind({
    form,
    // The area code is added to the copy sent, never to the form, so a second attempt cannot
    // prefix it twice: "+91" and "12345" go out as "9112345". An email typed while its field is
    // hidden is sent as empty.
    body: (current) => ({ ...current, mobileno: `${areaDigits()}${current.mobileno.trim()}`, email: showEmail.value ? current.email : '' }),
    call: setWithdrawalBankCard,
    onBound: () => void router.replace({ name: fromV, query: { type: 'Add' } }),
  })

  // Called without a match it clears the name and the id together, which also turns `isActive`
  // off.
  function chooseBank(match: BankMatch | undefined): void {
    bankName.value = match?.name ?? ''
    form.bankid = match?.code ?? 0
  }

  /** The bank that the IFSC code names; several candidates are offered, the bank so far staying until one is confirmed. */
  function makeTxtIfscCode(): void {
    const found = ifscMatches(banks.value, form.ifsccode)
    // With several candidates and at least 4 characters the choice is left to the user, and
    // `bankName` and `form.bankid` stay untouched until `chooseBank` is called.
    if (found.length > 1 && form.ifsccode.length >= 4) {
      matches.value = found
      showBanks.value = true
    } else {
      // An empty code or no match clears the bank, so the card cannot be sent with the bank of an
      // earlier code.
      chooseBank(found[0] && form.ifsccode ? found[0] : undefined)
    }
    names.setUL(form, 'ifsccode')
  }

  function onIfscInput(): void {
    // Strips separators that come with a typed or pasted code: "AB-12 3" becomes "AB123".
    form.ifsccode = form.ifsccode.replace(/[^A-Za-z0-9]/g, '')
    names.setUL(form, 'ifsccode')
  }

  function onAccountInput(): void {
    form.accountno = accountNoInput(form.accountno, variant.value)
  }

  function onSelectItem(bank: WithdrawBank): void {
    chooseBank({ name: bank.bankName, code: bank.bankID })
    step.value = 0
  }

  /** The first failing check's message, or nothing. */
  function cheackValue(): string | undefined {
    // The order decides which message is seen when several checks fail: account number, phone
    // length, missing email, IFSC, then email format.
    const accountNo = form.accountno.trim()
    if (!isValidAccountNo(accountNo, variant.value)) return translate('code212')
    // This bank's numbers may not start with 0: "0123" is refused here even when the variant's own
    // check accepts it.
    if (bankName.value.toUpperCase() === STATE_BANK && accountNo.startsWith('0')) return translate('addBC1', [bankName.value])
    // The number's length is measured without the area code, which is passed separately to select
    // the rule.
    if (!isPhoneLengthValid(areaDigits(), form.mobileno.trim().length)) return translate('wrongTel')
    if (showEmail.value && blank(form.email)) return translate('addCardMsg6')
    if (isINR.value && !isValidIfsc(form.ifsccode.trim())) return `${translate('IFSCCode')}${translate('formatErr')}`
    if (showEmail.value && !validatePatterns.email1.test(form.email.trim())) return translate(validateMessages.email)
    return undefined
  }

  async function onShowSms(): Promise<void> {
    // Cleared before any check, so a code entered in an earlier attempt is never sent with changed
    // card data.
    form.smsCode = ''
    if (!isActive.value) return
    const message = cheackValue()
    if (message) {
      showToast(message)
      return
    }
    await bind()
  }

  function back(): void {
    // From the bank list, back returns to the form with its input kept; only from the form does it
    // leave the page.
    if (step.value === 2) step.value = 0
    else void router.replace({ name: fromV, query: { type: 'Add' } })
  }

  onMounted(async () => {
    names.onLoad(form, 'beneficiaryname')
    const reply = await unwrapApiResult(getWithdrawBankList<WithdrawBankListInfo>({ withdrawid: WithdrawType.bank }))
    banks.value = recordsOf(reply?.data?.banklist)
    // A code entered while the list was still loading was matched against empty `banks`, so the
    // lookup is repeated now that they are there.
    if (form.ifsccode.length >= 4) makeTxtIfscCode()
  })

  return {
    variant,
    isINR,
    isBDT,
    form,
    bankName,
    banks,
    step,
    showBanks,
    matches,
    showEmail,
    isActive,
    iseditor: names.iseditor,
    makeTxt: () => names.makeTxt(form, 'beneficiaryname'),
    onPhoneInput: () => names.onInput(form, 'mobileno'),
    onIfscInput,
    onAccountInput,
    makeTxtIfscCode,
    chooseBank,
    onSelectItem,
    onShowSms,
    back,
  }
}
