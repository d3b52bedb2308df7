import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onScopeDispose, ref } from 'vue'
import { useRoute } from 'vue-router'
import { useRecharge } from '@/composables/recharge'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { toAmount } from '@/utils/money'
import { getPayDeviceType } from '@/utils/nativeShell/payDevice'

/** The session record of the address shown, so a reload shows the same one. */
const SHOWN_ADDRESS = 'usdtInfo'
/** A transaction hash has at most this many characters. */
export const HASH_MAX = 40

/** A local USDT address record (a row of the family's `localUsdtlist`). */
export interface UsdtAddress {
  coding?: string
  usdtName?: string
  usdtID?: unknown
  usdtType?: unknown
}

/** A hash as the field keeps it: no white space, no CJK ideographs (U+4E00 to U+9FA5), at most 40 characters. */
export const hashText = (text: string) => text.replace(/[\s\u4e00-\u9fa5]/g, '').slice(0, HASH_MAX)

/** The update of the open order: its own fields and amount, with the hash. */
export const updateBody = (order: Record<string, unknown>, hash: string) => ({
  usdtId: order.usdtId,
  usdtType: order.usdtType,
  rechargeAddress: order.rechargeAddress,
  transferOutAddress: hash,
  amount: toAmount(order.amount),
  orderNo: order.orderNumber,
})

/** A new order on the address shown, with the amount the deposit page entered. */
export const newOrderBody = (address: UsdtAddress, amount: unknown, hash: string, deviceType: number) => ({
  usdtId: address.usdtID,
  amount: toAmount(amount),
  usdtType: address.usdtType,
  rechargeAddress: address.coding,
  transferOutAddress: hash,
  deviceType,
})

function storedAddress(): UsdtAddress | undefined {
  try {
    const text = sessionStorage.getItem(SHOWN_ADDRESS)
    return text ? (JSON.parse(text) as UsdtAddress) : undefined
  } catch {
    return undefined
  }
}

/** The USDT order page: the address (the session's record first), its QR, the hash, the new or updated order. */
export function useUsdtPage() {
  const route = useRoute()
  const hook = useRecharge()
  const { store } = hook
  const usdtInfo = ref<UsdtAddress>({})
  const codeUrl = ref('')
  const address = ref('')
  // a create or update without a reply may have gone through: the open order is asked for again
  const act = useActOnce({ settle: () => hook.getUsdtOrderInfo() })

  const order = computed(() => store.usdtOrderInfo as Record<string, unknown>)
  const hasOrder = computed(() => Boolean(store.isUsdtOrder && order.value.orderNumber))
  const shownAddress = computed(() => String(usdtInfo.value.coding || order.value.rechargeAddress || ''))
  const network = computed(() => String(usdtInfo.value.usdtName || order.value.bankName || ''))

  async function open(): Promise<void> {
    await hook.getUsdtOrderInfo()
    const stored = storedAddress()
    if (!stored && !hasOrder.value) {
      usdtInfo.value = (hook.getLocalUsdtInfo.value as UsdtAddress | undefined) ?? {}
      if (hook.getLocalUsdtInfo.value) sessionStorage.setItem(SHOWN_ADDRESS, JSON.stringify(usdtInfo.value))
    } else usdtInfo.value = stored ?? {}
    if (shownAddress.value) codeUrl.value = await hook.createQrCode(shownAddress.value)
    if (hasOrder.value) address.value = hashText(String(order.value.transferOutAddress ?? ''))
  }

  const formatter = (text: string) => hashText(text)

  async function paste(): Promise<void> {
    const text = await hook.handlePaste().catch(() => '')
    if (text) address.value = formatter(text.trim())
  }

  /** Nothing is sent without a hash, nor without an address to have paid to. */
  async function send(): Promise<void> {
    const hash = address.value.trim()
    if (!hash) return void showToast(translate('enterUsdtAddress'))
    if (hasOrder.value) return hook.handleUpdateUsdtOrder(updateBody(order.value, hash))
    if (!usdtInfo.value.coding) return
    await hook.submitUsdtRecharge(newOrderBody(usdtInfo.value, route.query.amount, hash, await getPayDeviceType()))
  }

  onScopeDispose(() => sessionStorage.removeItem(SHOWN_ADDRESS))

  return { ...hook, usdtInfo, codeUrl, address, shownAddress, network, open, formatter, paste, submit: act.once(send), submitting: act.busy }
}
