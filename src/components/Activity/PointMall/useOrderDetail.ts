/*
 * Reads one order and its delivery address by the ids in the route query, and cancels the order on
 * request. `askCancel` opens the confirmation, and the guarded `cancelOrder` sends the request,
 * records the outcome in `result` and reads the order again.
 */
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { cancelOrderDataApi, getProductOrderDetailsApi, getUserAddressApi } from '@/api/pointMall'
import { showApiError, toErrorTuple, unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import type { MallAddress, ProductOrder } from '@/types/pointMall'
import { cancellable } from './orders'

/**
 * Leading digits count, so "12" gives 12 and "12a" also 12; missing or non-numeric input gives 0.
 */
const wholeOr0 = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0

/** An order's detail, its address and its cancellation. */
export function useOrderDetail() {
  const route = useRoute()
  const query = {
    orderNumber: typeof route.query.orderNumber === 'string' ? route.query.orderNumber : '',
    orderId: wholeOr0(route.query.orderId),
    orderType: wholeOr0(route.query.orderType),
  }
  const order = ref<ProductOrder>()
  const address = ref<MallAddress>()
  // set once a cancellation was answered: the button goes before the reload lands
  const answered = ref(false)
  const confirmShow = ref(false)
  const result = ref<'cancelled' | 'refused'>()
  // The raw query value goes first because the parsed one turns unreadable text into 0.
  const canCancel = computed(() => !answered.value && !!order.value && cancellable(order.value.state, route.query.orderType ?? query.orderType))

  async function getInfo(): Promise<void> {
    const reply = await unwrapApiResult(getProductOrderDetailsApi(query))
    // A reply without data leaves the former order in place.
    if (reply?.data) order.value = reply.data
    const place = await unwrapApiResult(getUserAddressApi({ orderId: query.orderId, orderType: query.orderType }))
    if (place?.data) address.value = place.data
  }

  function askCancel(): void {
    if (order.value && Number(order.value.state) !== 3) confirmShow.value = true
  }

  async function cancelOrder(): Promise<void> {
    confirmShow.value = false
    if (!order.value || Number(order.value.state) !== 0) return
    const [failure, reply] = await toErrorTuple(cancelOrderDataApi({ orderNumber: order.value.orderNumber }))
    // Codes 0 and 1 both count as an answer; with anything else the error is shown and `answered`
    // stays false, so the button can remain for another try.
    if (!reply || (reply.code !== 0 && reply.code !== 1)) {
      showApiError(failure ?? reply)
      return
    }
    answered.value = true
    result.value = reply.code === 0 ? 'cancelled' : 'refused'
    await getInfo()
  }
  // one cancellation, until the order has been read again
  const cancelling = useActOnce({ settle: () => getInfo() })

  return { query, order, address, canCancel, confirmShow, result, getInfo, askCancel, onOrderCancelClick: cancelling.once(cancelOrder), cancelling: cancelling.busy }
}
