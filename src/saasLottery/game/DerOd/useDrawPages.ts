import { computed, ref, watch, type Ref } from 'vue'
import { pageCount, usePagerList } from '@/components/Home/AllLotteryGames/usePagerList'
import type { SaasDrawResult } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getHistoryIssuePageApi } from '../../api/lottery'

const PAGE_SIZE = 10

/**
 * The draws a record tab pages through: the page the player turned to, else the play hook's
 * latest draws. A new draw brings the tab back to the latest draws, page 1; the page count
 * follows the hook's.
 */
export function useDrawPages(gameCode: Ref<string>, latest: Ref<SaasDrawResult[]>, latestTotalPage: Ref<number>) {
  const loading = ref(false)
  const pager = usePagerList<SaasDrawResult>({
    pageSize: PAGE_SIZE,
    initialTotalPage: latestTotalPage.value,
    async fetchPage({ pageNo, pageSize }) {
      loading.value = true
      try {
        const reply = await getHistoryIssuePageApi({ gameCode: gameCode.value, pageNo, pageSize })
        if (!reply.result) return undefined
        return { rows: recordsOf(reply.data?.list), totalPage: pageCount(reply.data?.totalPage) }
      } catch {
        return undefined
      } finally {
        loading.value = false
      }
    },
  })

  watch(latest, () => pager.reset())
  watch(latestTotalPage, (count) => (pager.totalPage.value = count))

  const rows = computed(() => (pager.rows.value.length ? pager.rows.value : latest.value))
  return { ...pager, rows, loading, pageSize: PAGE_SIZE }
}
