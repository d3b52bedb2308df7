/*
 * Holds the form that binds a PIX key for withdrawals. On mount it fills in the name and CPF on
 * file, then loads the key types and chooses the first. The chosen type's name yields `kind`,
 * which steers the input filter, the maximum length, the paste handling, the checks and the phone
 * prefix. Confirming goes through `isActive` and `refusal` before `bind` sends the request.
 */
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getUserRealNameApi, getWithdrawBankList, setWithdrawalCpf } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useAccountBind } from '@/composables/useAccountBind'
import { translate } from '@/locales'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType, type WithdrawBank, type WithdrawBankListInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { validateMessages, validatePatterns } from '@/utils/validate'
import { isValidCpf, pixKeyInput, pixKeyKind, pixKeyMaxLength } from '@/utils/withdrawAccounts'

export interface PixForm {
  bankId: number
  accountNo: string
  name: string
  cpf: string
  pixType: string
  smsCode: string
  type: string
  codeType: typeof VerifyCodeType.addPIX
}

interface RealName {
  realName?: string
  idCard?: string
}

/**
 * Shared by the CPF field, by pasted digits and by the check of phone and CPF keys, so changing it
 * moves all of these together.
 */
const PIX_KEY_LENGTH = 11
const digitsOf = (text: string) => text.replace(/\D/g, '')

/** The add-PIX-account form: the name and CPF on file, the key types and their rules, and the binding. */
export function useAddPix() {
  const route = useRoute()
  const router = useRouter()
  const fromV = typeof route.query.fromV === 'string' && route.query.fromV ? route.query.fromV : 'Withdraw-PIX'
  // Read once at set-up and reduced to digits, so "+55" becomes "55"; without a stored value it is
  // empty and a phone key goes out without a prefix.
  const areaCode = (localStorage.getItem('numberType') ?? '').replace(/[+\s]/g, '')

  const form = reactive<PixForm>({ bankId: 0, accountNo: '', name: '', cpf: '', pixType: '', smsCode: '', type: '', codeType: VerifyCodeType.addPIX })
  const keyTypes = ref<WithdrawBank[]>([])
  const typeName = ref('')
  // the name and CPF stay locked until the server said whether it holds them
  const nameLocked = ref(true)
  const showTypes = ref(false)

  // Derived from the type's name, not from its id, so `typeName` must be set before anything that
  // reads `kind`.
  const kind = computed(() => pixKeyKind(typeName.value))
  const keyMaxLength = computed(() => pixKeyMaxLength(kind.value))
  const isActive = computed(() => form.name.trim() !== '' && form.cpf.trim() !== '' && form.accountNo.trim() !== '' && form.bankId !== 0)

  const { bind } = useAccountBind({
    form,
    // Only a phone key gets the area code, and only in the copy sent: "55" and "123" go out as
    // "55123" while the field keeps "123".
    body: (current) => ({ ...current, accountNo: kind.value === 'phone' ? `${areaCode}${current.accountNo.trim()}` : current.accountNo }),
    call: setWithdrawalCpf,
    onBound: () => {
      form.accountNo = ''
      void router.replace({ name: fromV, query: { type: 'Add' } })
    },
  })

  /** A newly chosen type starts with an empty key; a CPF key is the CPF itself. */
  function resetKey(): void {
    form.accountNo = ''
    form.pixType = ''
    if (kind.value !== 'cpf') return
    form.pixType = 'cpf'
    // The CPF is copied once, when the type is chosen. Later edits do not carry over to the key;
    // `refusal` compares the two before sending.
    if (form.cpf.trim()) form.accountNo = form.cpf
  }

  function chooseType(keyType: WithdrawBank | undefined): void {
    // The name has to change before `resetKey` runs, because `kind` follows it. Without a type the
    // name is empty and the id 0, which keeps `isActive` false.
    typeName.value = keyType?.bankName ?? ''
    form.bankId = keyType?.bankID ?? 0
    resetKey()
  }

  const onCpfInput = () => {
    form.cpf = digitsOf(form.cpf).slice(0, PIX_KEY_LENGTH)
  }
  const onKeyInput = () => {
    form.accountNo = pixKeyInput(form.accountNo, kind.value).slice(0, keyMaxLength.value)
  }

  /** A paste into a digits field keeps the pasted digits, replacing what was there. */
  function onDigitsPaste(event: ClipboardEvent, field: 'cpf' | 'accountNo'): void {
    // Email and other free-form keys keep the browser's own paste, since reducing them to digits
    // would destroy them.
    if (field === 'accountNo' && kind.value !== 'phone' && kind.value !== 'cpf') return
    // A CPF that is still locked must not be replaced by a paste.
    if (field === 'cpf' && nameLocked.value) return
    event.preventDefault()
    // The whole field is replaced, wherever the cursor was: pasting "123.456" over "99" leaves
    // "123456".
    form[field] = digitsOf(event.clipboardData?.getData('text') ?? '').slice(0, PIX_KEY_LENGTH)
  }

  /** The catalogue key of the first failing check, or nothing. */
  function refusal(): string | undefined {
    const key = form.accountNo.trim()
    if (!isValidCpf(form.cpf.trim())) return 'tipsCpf1'
    // Measured on the key as typed, before `body` adds the area code, so a phone key needs 11
    // digits of its own.
    if ((kind.value === 'phone' || kind.value === 'cpf') && key.length !== PIX_KEY_LENGTH) return 'tipsCpf4'
    if (kind.value === 'cpf' && key !== form.cpf.trim()) return 'pixTip1'
    if (kind.value === 'email' && !validatePatterns.email1.test(key)) return validateMessages.email
    return undefined
  }

  async function onConfirm(): Promise<void> {
    if (!isActive.value) return
    const message = refusal()
    if (message) {
      showToast(translate(message))
      return
    }
    // Cleared once the checks pass, so the binding starts without a code left from an earlier
    // attempt.
    form.smsCode = ''
    await bind()
  }

  onMounted(async () => {
    const named = await unwrapApiResult(getUserRealNameApi<RealName | null>())
    const record = named?.data
    // Either value on file is enough to keep both fields locked; they open only when neither came
    // back.
    if (record && (record.realName || record.idCard)) {
      form.name = record.realName ?? ''
      form.cpf = record.idCard ?? ''
    } else {
      nameLocked.value = false
    }
    const reply = await unwrapApiResult(getWithdrawBankList<WithdrawBankListInfo>({ withdrawid: WithdrawType.pix }))
    keyTypes.value = recordsOf(reply?.data?.banklist)
    // Must come after the CPF is filled in: if the first type is a CPF key, `resetKey` copies
    // `form.cpf` into it. An empty list passes undefined and leaves no type chosen.
    chooseType(keyTypes.value[0])
  })

  return {
    form,
    areaCode,
    keyTypes,
    typeName,
    nameLocked,
    showTypes,
    kind,
    keyMaxLength,
    isActive,
    chooseType,
    onCpfInput,
    onKeyInput,
    onDigitsPaste,
    onConfirm,
    back: () => void router.replace({ name: fromV, query: { type: 'Add' } }),
  }
}
