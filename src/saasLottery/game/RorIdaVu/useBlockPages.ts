import { computed, ref, watch } from 'vue'
import { pageCount, usePagerList } from '@/components/Home/AllLotteryGames/usePagerList'
import type { SaasDrawResult } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getHistoryIssuePageApi } from '../../api/lottery'
import type { RorIdaVu } from './useRorIdaVu'

const PAGE_SIZE = 10

/**
 * The pages of drawn rounds a RorIdaVu tab fetches itself. Both tabs ask for the same path at a
 * new round: each call stays out of the client's cancel-the-older rule, and each tab shows only the
 * reply to its own latest request. The page count follows the hook's until a reply brings one.
 */
export function useBlockPages<Row = SaasDrawResult>(hook: Pick<RorIdaVu, 'gameCode' | 'historyIssuesTotalPage'>, shape: (row: SaasDrawResult) => Row) {
  const inFlight = ref(0)
  const pager = usePagerList<Row>({
    pageSize: PAGE_SIZE,
    initialTotalPage: hook.historyIssuesTotalPage.value,
    async fetchPage({ pageNo, pageSize }) {
      inFlight.value += 1
      try {
        const reply = await getHistoryIssuePageApi({ gameCode: hook.gameCode.value, pageNo, pageSize }, { ignoreCancelToken: true })
        if (!reply.result) return undefined
        return { rows: recordsOf(reply.data?.list).map(shape), totalPage: pageCount(reply.data?.totalPage) }
      } catch {
        return undefined
      } finally {
        inFlight.value -= 1
      }
    },
  })
  watch(hook.historyIssuesTotalPage, (count) => (pager.totalPage.value = count))
  return { ...pager, loading: computed(() => inFlight.value > 0), pageSize: PAGE_SIZE }
}
