import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { checkUpiIdExists, checkUpiIdFastExists, getNewUPIBindMobileNo, setWithdrawalFastUPI, setWithdrawalUPI } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType } from '@/types/withdraw'
import { wholeNumberDigits } from '@/utils/number'
import { readQrText } from '@/utils/qrPicture'
import { acceptUpload } from '@/utils/uploadType'
import { isPhoneLengthValid, numberLength, storedLengths } from '@/utils/validate'
import { extractPa, isValidUpiId, upiAreaCode, upiIdInput } from '@/utils/withdrawAccounts'
import { useAccountBind } from './useAccountBind'
import { normalizeFastUpiKycOtpTarget, openKycOtpDialog } from './useFastUpiKyc'
import { useWithdrawForm } from './useWithdrawForm'

/** The provider whose accounts also carry the holder's 4-digit PIN. */
export const PIN_PROVIDER = 'slice'
/** The largest QR picture accepted (5000 KiB). */
export const QR_PICTURE_MAX_BYTES = 5000 * 1024

/** The UPI and fast-UPI add form; `mobileNo` is kept as typed digits and sent as a number. */
export interface UpiForm {
  beneficiaryName: string
  accountNo: string
  confirmAccountNo: string
  smsCode: string
  type: string
  bankCode: string
  categoryId: number | null
  mobileNo: string
  pin: string
  codeType: typeof VerifyCodeType.addNewUPI_N
}

/** The chosen QR picture: what it shows and the text its code holds (undefined when it could not be read). */
export interface QrPicture {
  url: string
  text: string | undefined
}

/**
 * The add form of a UPI id (method 2) or of a fast-UPI account (method 27, one provider's): the
 * checks in their order, the duplicate test under the site's switch, the payment QR code's payee
 * check for fast UPI, and the binding through the KYC code or the security verification.
 */
export function useUpiForm(method: typeof WithdrawType.upi | typeof WithdrawType.fastUpi) {
  const route = useRoute()
  const router = useRouter()
  const settings = useSettingStore()
  const names = useWithdrawForm()
  const fast = method === WithdrawType.fastUpi
  const query = (name: string) => (typeof route.query[name] === 'string' ? (route.query[name] as string) : '')
  const provider = fast ? query('bankCode') : ''
  const bid = query('bid')

  const form = reactive<UpiForm>({
    beneficiaryName: '',
    accountNo: '',
    confirmAccountNo: '',
    smsCode: '',
    type: '',
    bankCode: provider,
    categoryId: fast ? (provider ? WithdrawType.fastUpi : null) : WithdrawType.upi,
    mobileNo: '',
    pin: '',
    codeType: VerifyCodeType.addNewUPI_N,
  })
  const areaCode = ref('91')
  const picture = ref<QrPicture>()

  const needsPin = provider === PIN_PROVIDER
  /** Only a provider's accounts prove the payee with a QR picture; the others type the id twice. */
  const showQr = fast && provider !== ''
  const showConfirm = !showQr
  const phoneMaxLength = computed(() => numberLength(areaCode.value))
  const isActive = computed(() => form.beneficiaryName.trim() !== '' && form.accountNo.trim() !== '')
  const listRoute = fast ? 'Withdraw-FastUpi' : 'Withdraw-Upi'
  const listQuery = (extra: Record<string, string> = {}) => ({ ...extra, ...(fast ? { bankCode: provider } : {}), bid })

  const { bind, send } = useAccountBind({
    form,
    body: ({ confirmAccountNo: _confirm, pin, mobileNo, ...rest }) => ({ ...rest, mobileNo: Number(mobileNo), ...(fast ? { pin } : {}) }),
    call: fast ? setWithdrawalFastUPI : setWithdrawalUPI,
    onBound: () => void router.replace({ name: listRoute, query: listQuery() }),
  })

  // the field holds a number: its digits with no 0 in front, cut to the area's length only then, so
  // a number pasted with its 0 keeps every digit
  const onPhoneInput = () => {
    names.onInput(form, 'mobileNo')
    form.mobileNo = wholeNumberDigits(form.mobileNo).slice(0, phoneMaxLength.value)
  }
  const onPinInput = () => {
    names.onInput(form, 'pin')
    form.pin = form.pin.slice(0, 4)
  }
  const onUpiInput = (field: 'accountNo' | 'confirmAccountNo') => {
    form[field] = upiIdInput(form[field])
  }

  /** The payment QR code's payee must be the typed UPI id; the message of the first failure, or nothing. */
  function qrMessage(): string | undefined {
    if (!settings.getNeedFastKycValidIsOpen && !provider) return undefined
    const upiId = form.accountNo.trim()
    if (!upiId) return 'phEnterUPIID'
    if (!picture.value) return 'withdrawQrcodeTips'
    const payee = picture.value.text === undefined ? undefined : extractPa(picture.value.text)
    if (payee === undefined) return 'upiUploadImg'
    return payee === upiId ? undefined : 'qrupiId'
  }

  /** Shows the QR check's failure; true when it passes. */
  const checkCode = () => passes(qrMessage())

  /** The phone, PIN and id checks, each refusing with its message; the phone's length is that of its number. */
  function fieldMessage(): string | undefined {
    const phone = wholeNumberDigits(form.mobileNo.trim())
    if (!phone) return 'pphone'
    if (!isPhoneLengthValid(areaCode.value, phone.length)) return 'wrongTel'
    if (needsPin && !/^\d{4}$/.test(form.pin)) return 'pinFormatError'
    if (!isValidUpiId(form.accountNo.trim())) return 'UPIID'
    return undefined
  }

  function confirmMessage(): string | undefined {
    if (!isValidUpiId(form.confirmAccountNo.trim())) return 'confirmAccountNo'
    return form.confirmAccountNo.trim() === form.accountNo.trim() ? undefined : 'UPIIDNotSame'
  }

  /** Under the site's switch a UPI id bound before stops here; a failed test (shown) lets the binding go on. */
  async function isDuplicate(): Promise<boolean> {
    if (!settings.getNeedKycValid) return false
    const check = fast ? checkUpiIdFastExists : checkUpiIdExists
    const reply = await unwrapApiResult(check<boolean>({ categoryId: method, accountNo: form.accountNo.trim() }))
    if (reply?.data !== true) return false
    showToast(translate('code254'))
    return true
  }

  /** The KYC dialog's confirm: its code, and its PIN when one was typed, go into the request. */
  function submitFastUpiOtp(_target: unknown, code: string, pin: string): Promise<boolean> {
    form.smsCode = code
    if (pin) form.pin = pin
    return send()
  }

  /** Shows a failed check's message; true when there is none. */
  function passes(message: string | undefined): boolean {
    if (message) showToast(translate(message))
    return message === undefined
  }

  async function bindSumbit(): Promise<void> {
    if (!passes(fieldMessage())) return
    if (fast ? !checkCode() : !passes(confirmMessage())) return
    if (await isDuplicate()) return
    if (fast && showConfirm && !passes(confirmMessage())) return
    if (showQr && settings.getNeedFastKycValidIsOpen) {
      const target = normalizeFastUpiKycOtpTarget({ bankCode: provider, accountNo: form.accountNo.trim(), mobileNo: wholeNumberDigits(form.mobileNo.trim()) }, 'addPayment')
      await openKycOtpDialog(target, { id: 'fast-upi-kyc-otp-addPayment', submit: submitFastUpiOtp })
      return
    }
    await bind()
  }

  /** A picture over the size limit is refused; a chosen one is read at once and checked. */
  async function choosePicture(picked: File): Promise<void> {
    const file = await acceptUpload(picked, 'picture')
    if (!file) return
    if (file.size > QR_PICTURE_MAX_BYTES) {
      showToast(translate('sellTip14'))
      return
    }
    removePicture()
    const url = URL.createObjectURL(file)
    picture.value = { url, text: undefined }
    const text = await readQrText(file)
    // a picture removed or replaced while it was read keeps nothing of this reading
    if (picture.value?.url !== url) return
    picture.value = { url, text }
    checkCode()
  }

  function removePicture(): void {
    if (picture.value) URL.revokeObjectURL(picture.value.url)
    picture.value = undefined
  }

  function back(): void {
    void router.replace({ name: listRoute, query: listQuery({ type: 'Add' }) })
  }

  onBeforeUnmount(removePicture)
  onMounted(async () => {
    names.onLoad(form, 'beneficiaryName')
    const reply = await unwrapApiResult(getNewUPIBindMobileNo<string>())
    areaCode.value = upiAreaCode(reply?.data, storedLengths())
  })

  return {
    form,
    provider,
    needsPin,
    showQr,
    showConfirm,
    picture,
    areaCode,
    isActive,
    iseditor: names.iseditor,
    makeTxt: () => names.makeTxt(form, 'beneficiaryName'),
    onPhoneInput,
    onPinInput,
    onUpiInput,
    checkCode,
    choosePicture,
    removePicture,
    bindSumbit,
    back,
  }
}
