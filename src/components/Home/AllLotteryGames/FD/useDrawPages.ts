import { ref } from 'vue'
import { getNoaverage5DEmerdList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { FiveDDraw } from '@/types/lottery'
import type { PagedResult } from '@/types/paging'

const PAGE_SIZE = 10
/** Shown until the first reply names the real count. */
const FIRST_TOTAL_PAGE = 4

/**
 * The drawn rounds of a 5D type, ten to a page. A failed call shows the error toast; the results
 * list then empties while the trend (`keepOnFailure`) keeps what it shows.
 */
export function useDrawPages(typeid: () => number | '', { keepOnFailure = false } = {}) {
  const pageNo = ref(1)
  const totalPage = ref(FIRST_TOTAL_PAGE)
  const list = ref<FiveDDraw[]>([])
  let ticket = 0

  /** Loads the current page; true when rows (or none) arrived. */
  async function loadPage(): Promise<boolean> {
    const typeId = typeid()
    if (!typeId) return false
    const mine = ++ticket
    const reply = await unwrapApiResult(getNoaverage5DEmerdList<PagedResult<FiveDDraw>>({ pageSize: PAGE_SIZE, pageNo: pageNo.value, typeId }))
    if (mine !== ticket) return false
    const data = reply?.data
    if (!reply && keepOnFailure) return false
    list.value = Array.isArray(data?.list) ? data.list : []
    totalPage.value = Number(data?.totalPage) || 0
    return true
  }

  function turn(step: 1 | -1): Promise<boolean> {
    pageNo.value += step
    return loadPage()
  }

  return { pageNo, totalPage, list, loadPage, turn }
}
