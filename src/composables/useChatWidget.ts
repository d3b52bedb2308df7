import { throttleCall } from '@/utils/misc'
import { getCurrentCustomerServiceSystem } from '@/utils/qvPay/payApi'
import { isAllowedOutsideUrl } from '@/utils/url'
import { openWindowUrl } from '@/utils/windowOpen'

/** 3: the pay service's customer-service system, the one chat the screens use. */
export interface ChatWidgetOptions {
  type: 3
}

const LIMIT_MS = 2000

/** Opens the pay service's customer-service system; a burst of taps opens it once (the first). */
export function useChatWidget(_options: ChatWidgetOptions) {
  async function openServiceSystem(): Promise<void> {
    let reply
    try {
      reply = await getCurrentCustomerServiceSystem({ antCustomer: '2' })
    } catch {
      // the pay-API client has said so already
      return
    }
    if (reply.code !== '1') return
    const url = reply.data?.serviceSystemUrl
    if (!isAllowedOutsideUrl(url)) return void console.warn('[Chat] refused a service address that is not a web address')
    openWindowUrl(url, 0)
  }

  const open = throttleCall(() => void openServiceSystem(), LIMIT_MS)
  return { onReady: () => undefined, handleOpen: open, handleLoginOpen: open }
}
