import { ref } from 'vue'
import { translate } from '@/locales'
import { useClientStorage } from '@/utils/clientStorage'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'

/** How long an urged order's button stays disabled, in this tab and on the withdraw history. */
const URGE_MARK_S = 600

const markKey = (withdrawNumber: unknown) => `urge_order_${String(withdrawNumber ?? '')}`

/**
 * The "Urge Order" buttons of pending withdrawals. The server has no operation for it, so nothing
 * is sent: the order is marked for 600 s and the player is told that it is already in hand.
 */
export function useUrgeOrder() {
  const { localStore } = useClientStorage()
  // bumped after each mark, so that the buttons read their marks again
  const reads = ref(0)

  function isUrged(withdrawNumber: unknown): boolean {
    void reads.value
    return localStore.get(markKey(withdrawNumber)) !== null
  }

  async function onUrgeOrder(withdrawNumber: unknown): Promise<void> {
    if (isUrged(withdrawNumber)) return
    localStore.set(markKey(withdrawNumber), 1, URGE_MARK_S)
    reads.value += 1
    const { showDialog } = await loadDialog()
    const message = translate('urgeOrderNoted')
    await showDialog({ ...kitDialogName(message), message, confirmButtonText: translate('confirm') }).catch(() => undefined)
  }

  return { isUrged, onUrgeOrder }
}
