/*
 * Loads the players a page at a time into one growing list, with flags that tell the view when to
 * stop asking.
 */
import { ref } from 'vue'
import { getCurrentActivityLevel1People } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { InvitedPlayer, InvitedPlayerPage } from '@/types/vip'
import { recordsOf } from '@/utils/records'

const PAGE_SIZE = 20

/** The invited players page by page; any outcome but code 0 ends the list. */
export function useInvitedPlayers() {
  const rows = ref<InvitedPlayer[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)

  async function onLoad(): Promise<void> {
    // Overlapping calls would fetch the same page twice and append its rows again.
    if (loading.value || finished.value) return
    loading.value = true
    try {
      const reply = await unwrapApiResult(getCurrentActivityLevel1People<InvitedPlayerPage>({ pageNo: page.value, pageSize: PAGE_SIZE }))
      if (reply?.code === 0) {
        rows.value.push(...recordsOf(reply.data?.data))
        // Compared before the increment, against the page just read: with 3 pages in total, page 3
        // ends the list. A missing total counts as 0 and ends it at once.
        if ((reply.data?.totalPage ?? 0) <= page.value) finished.value = true
        page.value += 1
      } else {
        finished.value = true
      }
    } finally {
      loading.value = false
    }
  }

  return { rows, page, loading, finished, onLoad }
}
