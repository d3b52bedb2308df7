import { computed } from 'vue'
import { getSelfCustomerServiceLinkApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
// the record alone, not the whole facade: the floating button shows on every page right after the first paint
import { getDataFromBridge } from '@/utils/nativeShell/deviceRecord'
import { isAllowedOutsideUrl } from '@/utils/url'

export interface CustomerServiceOptions {
  /** 1: the agents' service; anything else: the site's customer service. */
  ServerType: number
}

/** The work-tracking entry: the page itself goes to the service link. */
export type ServiceLinkMode = 'worktraking'

/** A window opened inside the player's tap, before the lookup, so that no pop-up blocker stops it. */
function openBlankWindow(): Window | null {
  const opened = window.open('', '_blank')
  // the service page must not reach back into ours through window.opener
  if (opened) opened.opener = null
  return opened
}

function siteDomain(): string {
  return getDataFromBridge().domainUrl || window.location.origin
}

/** The customer-service composable; each instance runs one link lookup at a time. */
export function useCustomerService(_options: CustomerServiceOptions) {
  const settings = useSettingStore()
  const isCenterServer = computed(() => Boolean(settings.getIsSelfCustomerService))
  let busy = false

  const openServicePage = () => router.push({ name: 'CustomerService' })

  /** Opens the site's own customer-service system, or the customer-service page when it has none. */
  async function getSelfCustomerServiceLink(mode?: ServiceLinkMode): Promise<void> {
    if (busy) return
    if (!isCenterServer.value) {
      await openServicePage()
      return
    }
    busy = true
    // the work-tracking entry runs without a tap, where a new window would be blocked anyway
    const opened = mode === 'worktraking' ? null : openBlankWindow()
    try {
      const reply = await unwrapApiResult(getSelfCustomerServiceLinkApi(encodeURIComponent(siteDomain())))
      const link = reply?.data
      if (!isAllowedOutsideUrl(link)) {
        if (link) console.warn('[CustomerService] refused a service link that is not a web address')
        opened?.close()
        await openServicePage()
        return
      }
      const fullLink = `${link}&language=${localStorage.getItem('language') || 'en'}`
      if (mode === 'worktraking') window.location.href = link
      else if (opened) opened.location.href = fullLink
      else window.location.href = fullLink
    } finally {
      busy = false
    }
  }

  return { isCenterServer, getSelfCustomerServiceLink }
}
