import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { uploadImageFile } from '@/api/common'
import { unwrapApiResult } from '@/api/results'
import { useRecharge } from '@/composables/recharge'
import { webPicture } from '@/composables/recharge/bankOrderView'
import { translate } from '@/locales'
import { formatUpiTime } from '@/utils/number'
import { acceptUpload } from '@/utils/uploadType'
import type { AppScheme } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'

/** A UTR has exactly this many characters. */
export const UTR_LENGTH = 12
/** The largest proof picture sent: 5000 × 1024 bytes. */
export const PROOF_MAX_BYTES = 5000 * 1024

/** The UPI app tiles, in order: bare links, each naming its own scheme to the address check. */
export const UPI_APPS: { name: string; link: string; scheme: AppScheme }[] = [
  { name: 'Paytm', link: 'paytmmp://upi', scheme: 'paytmmp:' },
  { name: 'PhonePe', link: 'phonepe://pay', scheme: 'phonepe:' },
  { name: 'GooglePay', link: 'gpay://upi', scheme: 'gpay:' },
  { name: 'Other Bank', link: 'upi://pay', scheme: 'upi:' },
]

/** The UPI deep link of the QR code: payee and amount as they are, in rupees. */
export const upiPayLink = (payee: unknown, amount: unknown) => `upi://pay?pa=${String(payee ?? '')}&am=${String(amount ?? '')}&cu=INR`

/** A UTR as the field keeps it: digits only, at most 12. */
export const utrDigits = (text: string) => text.replace(/\D/g, '').slice(0, UTR_LENGTH)

type PayOrder = Record<string, unknown>

/** The UPI and C2C payment page: the order, its QR and UTR, the proof, the C2C steps and count-down. */
export function useOtherPay() {
  const route = useRoute()
  const router = useRouter()
  const hook = useRecharge()
  const { store } = hook
  const type = String(route.query.type ?? '')
  const isC2C = type === 'C2C'
  const orderDetail = ref<PayOrder>({})
  const C2CPayState = ref(1)
  const uploadUrl = reactive({ fileType: 1, fileUrl: '' })
  const imgUrl = ref('')
  const timeText = ref('')
  const codeUrl = ref('')
  const finishPayShow = ref(false)
  const C2CTipVisble = ref(isC2C)
  const dialogShow = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  /** An order to pay: UPI's has its payee, C2C's its number. */
  const hasOrder = computed(() => Boolean(isC2C ? orderDetail.value.orderNo : orderDetail.value.upiAccount))
  const utrComplete = computed(() => store.localUpiUTR.length >= UTR_LENGTH)
  /** The main button of step 1 is live with 12 characters, and in UPI mode only with an order to pay. */
  const canGoOn = computed(() => utrComplete.value && (isC2C || hasOrder.value))

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onScopeDispose(stopTimer)

  function timedOut(): void {
    stopTimer()
    timeText.value = '00:00'
    hook.C2COrderTimeOutStatus.value = true
  }

  /** The C2C order being paid, counted down from the server's time to its deadline. */
  async function getOrderStatus(): Promise<void> {
    await hook.getC2COrderInfo()
    orderDetail.value = { ...store.C2COrderInfo }
    store.isC2COrder = false
    if (!orderDetail.value.orderNo) return timedOut()
    const left = hook.getDownTime(orderDetail.value.serviceTime, orderDetail.value.endTime)
    const startedAt = Date.now()
    const tick = () => {
      const remaining = left - (Date.now() - startedAt)
      if (remaining < 0) return timedOut()
      timeText.value = formatUpiTime(remaining / 1000)
    }
    tick()
    timer = setInterval(tick, 1000)
  }

  async function open(): Promise<void> {
    if (isC2C) await getOrderStatus()
    else {
      await hook.getUpiOrderInfo()
      orderDetail.value = { ...store.upiOrderInfo }
    }
    // no payee: no payment link worth a QR code
    if (!hasOrder.value) return
    const order = orderDetail.value
    codeUrl.value = await hook.createQrCode(isC2C ? upiPayLink(order.sellerAccountNo, order.orderAmount) : upiPayLink(order.upiAccount, order.amount))
  }

  const handleToPay = (app: (typeof UPI_APPS)[number]) => openNewWindow(app.link, undefined, [app.scheme])

  function handleNext(): void {
    if (!canGoOn.value) return
    if (isC2C) C2CPayState.value = 2
    else finishPayShow.value = true
  }

  async function handleFinish(orderId: unknown): Promise<void> {
    if (store.localUpiUTR.length !== UTR_LENGTH) return void (dialogShow.value = true)
    await hook.handleFinishUpiOrder(type, orderId, uploadUrl.fileUrl)
    finishPayShow.value = false
  }

  /** Step 2 of C2C: confirmed with the one voucher; nothing without it. */
  async function confirmC2C(): Promise<void> {
    if (!uploadUrl.fileUrl) return
    await hook.handleFinishUpiOrder('c2c', orderDetail.value.id, [{ ...uploadUrl }])
  }

  function handleCancelOrder(): void {
    if (!isC2C) return void hook.handeCancelOrder(String(orderDetail.value.orderNumber ?? ''))
    void router.push({ name: 'CancelRecharge', query: { orderNo: String(orderDetail.value.id ?? '') } })
  }

  /** A picture of at most 5,120,000 bytes is sent; the shown picture and the proof change only with a stored one. */
  async function uploadFile(picked: File): Promise<void> {
    const file = await acceptUpload(picked, 'picture')
    if (!file) return
    if (file.size > PROOF_MAX_BYTES) return void showToast(translate('C2Cuploadtip2'))
    const form = new FormData()
    form.append('files', file)
    const reply = await unwrapApiResult(uploadImageFile(form))
    const stored = reply?.data?.[0]
    if (!stored?.src) return
    imgUrl.value = webPicture(`${stored.ossHttp}/${stored.src}`)
    uploadUrl.fileUrl = stored.src
  }

  function handleBack(): void {
    hook.C2COrderTimeOutStatus.value = false
    router.back()
  }

  return {
    ...hook,
    type,
    isC2C,
    orderDetail,
    C2CPayState,
    uploadUrl,
    imgUrl,
    timeText,
    codeUrl,
    finishPayShow,
    C2CTipVisble,
    dialogShow,
    hasOrder,
    canGoOn,
    open,
    handleToPay,
    handleNext,
    handleFinish,
    confirmC2C,
    handleCancelOrder,
    uploadFile,
    handleBack,
  }
}
