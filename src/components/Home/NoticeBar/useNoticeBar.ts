import { computed, onBeforeUnmount, onMounted } from 'vue'
import { getSiteMessageList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useGlobalState } from '@/stores/GlobalState'
import type { SiteMessage } from '@/types/messages'
import type { PagedResult } from '@/types/paging'
import { recordsOf } from '@/utils/records'

const LOAD_DELAY_MS = 1000
const ROTATE_EVERY_MS = 7000
const FIRST_PAGE = { pageNo: 1, pageSize: 5 }

type Store = ReturnType<typeof useGlobalState>

// Every bar shows the one shared list, so one rotation serves them all for the rest of the app's
// life, also after the bar that loaded it is gone. One timer and one load in flight at most: two bars
// shown together must neither ask twice nor rotate twice as fast.
let rotation: ReturnType<typeof setInterval> | undefined
let inFlight: Promise<void> | undefined

function rotate(store: Store): void {
  const list = store.messageList
  // in place: the bars hold this very list
  if (list && list.length > 1) list.push(list.shift()!)
}

async function loadAnnouncements(store: Store): Promise<void> {
  const reply = await unwrapApiResult(getSiteMessageList<PagedResult<SiteMessage>>(FIRST_PAGE))
  // a failure leaves the list unloaded, so the next bar shown asks again
  if (!reply) return
  const list = recordsOf(reply.data?.list)
  store.setMessage(list)
  if (list.length === 0) return
  clearInterval(rotation)
  rotation = setInterval(() => rotate(store), ROTATE_EVERY_MS)
}

/** The announcement a notice bar shows; loads the shared list a second after the first bar shows. */
export function useNoticeBar() {
  const store = useGlobalState()
  let delay: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    if (store.messageList !== null) return
    delay = setTimeout(() => {
      delay = undefined
      if (store.messageList !== null || inFlight) return
      inFlight = loadAnnouncements(store).finally(() => {
        inFlight = undefined
      })
    }, LOAD_DELAY_MS)
  })
  onBeforeUnmount(() => clearTimeout(delay))

  const text = computed(() => store.messageList?.[0]?.siteMessage || '')
  return { text }
}
