/*
 * Feeds the stored product, the player's points and the chosen amount into one set of figures,
 * from which the shortage flag and the message are derived, and places the order from them.
 * Confirming goes through a single-run guard: the shortage is tested first, then the delivery
 * details, and only then is the order sent. After a sent order initInfo reads product, address and
 * points again. The address stays undefined until initInfo has run.
 */
import { computed, ref } from 'vue'
import { getUserAddressApi, setProductOrderApi } from '@/api/pointMall'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import { getUserInfoApi } from '@/api'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { useActivityStore } from '@/stores/activityStore'
import { useGlobalState } from '@/stores/GlobalState'
import type { AddressForm, MallAddress, MallProduct } from '@/types/pointMall'
import type { UserInfo } from '@/types/user'
import { showToast } from '@/utils/toast'
import { pointsTotal } from './pointLottery'
import { currentRate, insufficientPoints, maxAmount, orderAddress, redeemMessage, validateParams, type RedeemFigures } from './redeem'

/** The redeem page: the stored product, the player's points and address, the amount and the order. */
export function useRedeem() {
  const activityStore = useActivityStore()
  const global = useGlobalState()
  // A shallow copy, so replacing a field here leaves the stored product as it is; initInfo takes a
  // new copy.
  const redeemItem = ref<Partial<MallProduct>>({ ...activityStore.getRedeemItem })
  const userInfo = ref<UserInfo>(global.getUserInfo)
  const address = ref<MallAddress>()
  const addressForm = ref<AddressForm>({ userName: '', phoneNumber: '', area: '66', address: '' })
  const redeemAmount = ref(1)
  const actionSheetShow = ref(false)
  const redeemSuccess = ref(false)
  // one order at a time, until the points and the address are read again (after an order without a reply too)
  const ordering = useActOnce({ settle: () => initInfo() })

  const stock = computed(() => redeemItem.value.stock ?? 0)
  const totalPrice = computed(() => pointsTotal(redeemItem.value.integral, redeemAmount.value))
  // Gathered in one place so that the shortage flag and the message judge the same points, total,
  // stock and amount.
  const figures = computed<RedeemFigures>(() => ({ points: userInfo.value.integral, totalPrice: totalPrice.value, stock: stock.value, amount: redeemAmount.value }))
  const rate = computed(() => currentRate(stock.value, redeemItem.value.grandTotal))
  const max = computed(() => maxAmount(stock.value))
  const insufficient = computed(() => insufficientPoints(figures.value))
  const message = computed(() => redeemMessage(figures.value))

  function onRedeemClick(step: 1 | -1): void {
    // With stock 0 or missing, neither direction moves the amount. Down stops at 1: 2 becomes 1,
    // and 1 stays.
    if (!stock.value) return
    if (step < 0 && redeemAmount.value > 1) redeemAmount.value -= 1
    if (step > 0) redeemAmount.value += 1
  }

  async function loadAddress(): Promise<void> {
    // A reply without data clears an address read earlier.
    address.value = (await unwrapApiResult(getUserAddressApi()))?.data ?? undefined
  }

  async function loadUserInfo(): Promise<void> {
    const [, reply] = await toErrorTuple(getUserInfoApi())
    // Without data the points already held stay; with data the store and the local ref are both
    // set, so they agree.
    if (!reply?.data) return
    global.setUserInfo(reply.data)
    userInfo.value = reply.data
  }

  async function initInfo(): Promise<void> {
    redeemItem.value = { ...activityStore.getRedeemItem }
    await Promise.all([loadAddress(), loadUserInfo()])
  }

  /** A disabled confirm does nothing, and one order at a time goes out. */
  async function redeemOnce(): Promise<void> {
    if (insufficient.value) return
    const product = activityStore.getRedeemItem as Partial<MallProduct>
    const delivery = orderAddress(address.value, addressForm.value)
    const failed = validateParams(delivery)
    // Each failed check is a text key, shown on its own line of the toast; nothing is sent and the
    // sheet stays open.
    if (failed.length) {
      showToast({ message: failed.map((key) => translate(key)).join('\n'), wordBreak: 'break-word' })
      return
    }
    // The delivery fields are spread first, so the amount and product id win over fields of the
    // same name.
    const reply = await unwrapApiResult(setProductOrderApi({ ...delivery, counts: redeemAmount.value, productid: Number(product.productID) }))
    if (reply) {
      actionSheetShow.value = false
      redeemSuccess.value = true
    }
    await initInfo()
  }
  const confirmRedeem = ordering.once(redeemOnce)

  return {
    redeemItem,
    userInfo,
    address,
    addressForm,
    redeemAmount,
    actionSheetShow,
    redeemSuccess,
    ordering: ordering.busy,
    totalPrice,
    currentRate: rate,
    maxAmount: max,
    insufficientPoints: insufficient,
    message,
    onRedeemClick,
    initInfo,
    confirmRedeem,
  }
}
