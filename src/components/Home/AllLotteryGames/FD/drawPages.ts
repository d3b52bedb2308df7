import { getNoaverage5DEmerdList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { FiveDDraw } from '@/types/lottery'
import type { PagedResult } from '@/types/paging'
import { listPageOf, type PagerListOptions } from '../usePagerList'

const PAGE_SIZE = 10

/**
 * The drawn rounds of a 5D type, ten to a page, for the record tabs' shared pager. A failed call
 * shows the error toast; the results list then empties while the trend (`keepOnFailure`) keeps
 * what it shows.
 */
export function drawPages(typeid: () => number | '', { keepOnFailure = false } = {}): PagerListOptions<FiveDDraw> {
  return {
    pageSize: PAGE_SIZE,
    async fetchPage({ pageNo, pageSize }) {
      const typeId = typeid()
      if (!typeId) return undefined
      const reply = await unwrapApiResult(getNoaverage5DEmerdList<PagedResult<FiveDDraw>>({ pageSize, pageNo, typeId }))
      if (!reply) return keepOnFailure ? undefined : { rows: [], totalPage: 0 }
      return listPageOf<FiveDDraw>(reply.data)
    },
  }
}
