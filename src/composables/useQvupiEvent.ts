import { useRoute } from 'vue-router'
import { getQvBruiedPage } from '@/api'

/** The pay type the events name when neither the route nor the caller gives one. */
const DEFAULT_PAY_TYPE = 26001

const enum EventType {
  view = 1,
  click = 2,
  left = 3,
}

/**
 * Page events of the QvUPI pages and of the deposit page: views, exits and UPI-app clicks, for the
 * route the page was opened on. The reply is not used; a failed event is left to the API client's own handling.
 */
export function useQvupiEvent() {
  // the calling page's own query: a leave event is sent once the route has already moved on
  const query = useRoute().query.payTypeId
  const text = Array.isArray(query) ? query[0] : query

  /** The page's `payTypeId` wins over the caller's. */
  function payTypeOf(given: number): number {
    if (text !== undefined && text !== null && text !== '') {
      const id = Number(text)
      if (Number.isFinite(id)) return id
    }
    return Number.isFinite(given) ? given : DEFAULT_PAY_TYPE
  }

  async function send(buriedPageType: number, eventType: EventType, clickType: number, payTypeId: number): Promise<void> {
    await getQvBruiedPage({ buriedPageType, eventType, clickType, payTypeId: payTypeOf(payTypeId) }).catch(() => undefined)
  }

  const pageType = (page: string) => (page === 'recharge' ? 1 : 2)

  return {
    pageView: (page: string, payTypeId = DEFAULT_PAY_TYPE) => send(pageType(page), EventType.view, 0, payTypeId),
    pageLeve: (page: string, payTypeId = DEFAULT_PAY_TYPE) => send(pageType(page), EventType.left, 0, payTypeId),
    /** 1 Paytm opened, 2 PhonePe opened. */
    pageClick: (clickType: number) => send(2, EventType.click, clickType, DEFAULT_PAY_TYPE),
  }
}
