import { ref } from 'vue'
import { getNoaverage5DEmerdList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { FiveDDraw } from '@/types/lottery'
import type { PagedResult } from '@/types/paging'

const PAGE_SIZE = 10
/** Shown until the first reply names the real count. */
const FIRST_TOTAL_PAGE = 4

/**
 * The drawn rounds of a 5D type, ten to a page. The page number changes with the reply, so the
 * number shown always belongs to the rows shown. A failed call shows the error toast; the results
 * list then empties while the trend (`keepOnFailure`) keeps what it shows. Only the reply to the
 * latest request is shown.
 */
export function useDrawPages(typeid: () => number | '', { keepOnFailure = false } = {}) {
  const pageNo = ref(1)
  const totalPage = ref(FIRST_TOTAL_PAGE)
  const list = ref<FiveDDraw[]>([])
  let wanted = 1
  let ticket = 0

  /** Loads `page` (the shown one by default); true when its reply is now shown. */
  async function loadPage(page = pageNo.value): Promise<boolean> {
    const typeId = typeid()
    if (!typeId) return false
    const mine = ++ticket
    wanted = page
    const reply = await unwrapApiResult(getNoaverage5DEmerdList<PagedResult<FiveDDraw>>({ pageSize: PAGE_SIZE, pageNo: page, typeId }))
    if (mine !== ticket) return false
    if (!reply && keepOnFailure) {
      wanted = pageNo.value
      return false
    }
    const data = reply?.data
    pageNo.value = page
    list.value = Array.isArray(data?.list) ? data.list : []
    totalPage.value = Number(data?.totalPage) || 0
    return true
  }

  /** One page back or on from the page last asked for; nothing before the first or past the last. */
  function turn(step: 1 | -1): Promise<boolean> {
    const page = wanted + step
    if (page < 1 || page > totalPage.value) return Promise.resolve(false)
    return loadPage(page)
  }

  return { pageNo, totalPage, list, loadPage, turn }
}
