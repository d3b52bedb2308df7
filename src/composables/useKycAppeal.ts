/*
 * Drives the form that links a payment wallet to a deposit order by OTP, together with the checks
 * it rests on. Mounting loads the wallet list and the order's existing appeal side by side.
 * Choosing a wallet moves `pageId` to 2, and from there `next` carries the form through both
 * stages, held in `pageData.msg`: 0 for the details, 1 for the code as well. Each accepted press
 * checks the whole form again, so edits made between the stages are caught too.
 */
import { showFailToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onMounted, reactive, ref, watch } from 'vue'
import { isStored, type AppealEntry } from '@/components/QvUPI/appealUpload'
import { translate } from '@/locales'
import { throttleCall } from '@/utils/misc'
import { readQrText } from '@/utils/qrPicture'
import { confirmPayment, getBanksForBuyAppeal, rechargeAppealExist, verifyOtp, type AppealBank } from '@/utils/qvPay/payApi'
import { recordsOf } from '@/utils/records'
import { useGoMerchant } from './useGoMerchant'

/** The one wallet whose UPI ID is checked against its payment QR code. */
export const QR_WALLET = 'airtel'
const MAIN_LIMIT_MS = 500

export interface KycForm {
  bankCode: string
  bankName: string
  utrVal: string
  mobileNumber: string
  upiId: string
  verificationCode: string
}

/** The UPI ID a wallet's payment QR text names: the first "=<id>@<wallet>", or undefined. */
export function qrUpiId(text: string, bankCode: string): string | undefined {
  // The wallet code becomes part of a pattern, so its special characters must match literally. For
  // "airtel", the text "pa=joe@airtel&pn=x" captures "joe" and gives "joe@airtel".
  const escaped = bankCode.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const found = new RegExp(`=([^&@]+)@${escaped}`).exec(text)
  return found ? `${found[1]}@${bankCode}` : undefined
}

export interface KycCheckInput {
  form: KycForm
  stage: number
  withImages: boolean
  fileListImg: AppealEntry[]
  hasQr: boolean
}

/** The first failed check before the QR code is read, in the order the player fixes them. */
export function kycProblem({ form, stage, withImages, fileListImg, hasQr }: KycCheckInput): string | undefined {
  if (!form.bankCode) return 'pSelectKyc'
  if (!/^\d{12}$/.test(form.utrVal)) return 'formatIncorrect'
  // The length test is needed because `every` is true for an empty list.
  if (withImages && (!fileListImg.length || !fileListImg.every(isStored))) return 'sellTip15'
  if (!form.mobileNumber) return 'pphone'
  // Only stage 0 tests the length; at stage 1 a number that is not empty is enough.
  if (stage === 0 && form.mobileNumber.length < 8) return 'xg19'
  if (form.bankCode === QR_WALLET) {
    if (!form.upiId) return 'phEnterUPIID'
    if (!hasQr) return 'withdrawQrcodeTips'
  }
  return undefined
}

/**
 * The wallet link of a QvUPI order by OTP: choose the wallet, fill the form, reach the OTP stage,
 * then submit. `v2` takes no screenshots and confirms the payment instead of verifying the OTP.
 */
export function useKycAppeal(v2: boolean, kycMsg: () => string, qrPicture: () => ImageBitmapSource | undefined) {
  const { goMerchant, goMerchantLater } = useGoMerchant()
  const pageData = reactive({ bankList: [] as AppealBank[], pageId: 1, msg: 0 })
  const form = reactive<KycForm>({ bankCode: '', bankName: '', utrVal: '', mobileNumber: '', upiId: '', verificationCode: '' })
  const fileListImg = ref<AppealEntry[]>([])
  // Only tested for being non-empty; the picture that gets decoded comes from `qrPicture`.
  const updateImg = ref('')
  const isLink = ref(false)
  const existAppealUtr = ref(false)
  const show = ref(false)
  let submitting = false

  watch(
    () => pageData.pageId,
    () => {
      pageData.msg = 0
      form.verificationCode = ''
      form.mobileNumber = ''
    },
  )

  async function loadBanks() {
    const reply = await getBanksForBuyAppeal().catch(() => undefined)
    if (!reply) return
    if (reply.code === '1') pageData.bankList = recordsOf(reply.data)
    else showFailToast(reply.msg ?? '')
  }

  async function loadAppeal() {
    const reply = await rechargeAppealExist().catch(() => undefined)
    if (!reply) return
    if (reply.code !== '1') {
      showFailToast(reply.msg ?? '')
      return goMerchantLater()
    }
    const appeal = reply.data ?? {}
    isLink.value = Boolean(appeal.isLink)
    form.utrVal = appeal.url ?? ''
    // A missing `isAutoFlag` counts as true. An unlinked order with an appeal sets `show`; with
    // the flag false it sets `existAppealUtr` instead, as a linked order with an appeal does.
    if (!isLink.value && appeal.existAppeal && appeal.isAutoFlag !== false) show.value = true
    if (appeal.existAppeal && !show.value) existAppealUtr.value = true
    if (String(appeal.orderStatus) === '10' && !isLink.value) goMerchant()
  }

  onMounted(() => void Promise.all([loadBanks(), loadAppeal()]))

  function choose(row: AppealBank) {
    form.bankName = row.bankName
    form.bankCode = row.bankCode
    // Cleared here too, because the `pageId` watcher does not run when the page is already 2.
    form.verificationCode = ''
    pageData.pageId = 2
  }

  async function qrMatches(): Promise<boolean> {
    const picture = qrPicture()
    // A failed read becomes undefined, which `qrMatches` treats as no match; the comma expression
    // logs it for `v2` only.
    const text = picture ? await readQrText(picture).catch((error: unknown) => (v2 && console.warn('[kyc] the QR picture could not be read', error), undefined)) : undefined
    if (v2 && text === undefined) console.warn('[kyc] no QR code in the picture')
    return text !== undefined && qrUpiId(text, QR_WALLET) === form.upiId
  }

  async function next(): Promise<void> {
    if (submitting) return
    const problem = kycProblem({ form, stage: pageData.msg, withImages: !v2, fileListImg: fileListImg.value, hasQr: Boolean(updateImg.value) })
    if (problem) return void showFailToast(translate(problem))
    if (form.bankCode === QR_WALLET && !(await qrMatches())) return void showFailToast(translate('upiUploadImg'))
    // The first valid press ends here and sends nothing; the next one repeats the checks and then
    // needs the code.
    if (pageData.msg === 0) return void (pageData.msg = 1)
    if (!form.verificationCode) return void showFailToast(translate('pcode'))
    const fields = { upiId: form.upiId, bankCode: form.bankCode, otp: form.verificationCode, phoneNumber: form.mobileNumber, response: kycMsg(), utr: form.utrVal }
    submitting = true
    try {
      // Entries without an `objectName` are dropped, so "a", none and "b" give "a,b".
      const images = fileListImg.value.map((entry) => entry.objectName ?? '').filter(Boolean).join(',')
      const reply = await (v2 ? confirmPayment(fields) : verifyOtp({ ...fields, images }))
      if (reply.code !== '1') {
        // Released so the player can correct the form and submit again.
        submitting = false
        return void showFailToast(reply.msg ?? '')
      }
      // linked: the page only waits to leave, so later taps send nothing
      showSuccessToast(translate('xg22'))
      goMerchantLater()
    } catch {
      // the pay-API client has said so already
      submitting = false
    }
  }

  return { pageData, form, fileListImg, updateImg, isLink, existAppealUtr, show, choose, goMerchant, next: throttleCall(() => void next(), MAIN_LIMIT_MS) }
}
