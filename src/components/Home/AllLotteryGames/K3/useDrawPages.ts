import { getK3NoaverageEmerdList } from '@/api'
import type { K3DrawResult } from '@/types/k3'
import { listPageOf, silentPages, useTypePages, type RecordListCall } from '../usePagerList'

const PAGE_SIZE = 10

/** The list call, failing on a reply without a list, so that the tab keeps what it shows. */
const listedOnly =
  (call: RecordListCall): RecordListCall =>
  async (body) => {
    const reply = await call(body)
    if (!Array.isArray((reply as { list?: unknown } | null)?.list)) throw new Error('a reply without a list')
    return reply
  }

/**
 * The pages of K3 draws behind the results and trend tabs, ten rows a page, asked silently. A reply
 * without a list empties the results tab; the trend (`keepWithoutList`) keeps its rows then. A kept
 * tab reloads its page whenever it is shown.
 */
export function useDrawPages(typeid: () => number | '' | undefined, { keepWithoutList = false } = {}) {
  const call = keepWithoutList ? listedOnly(getK3NoaverageEmerdList) : getK3NoaverageEmerdList
  return useTypePages<K3DrawResult>(typeid, {
    pageSize: PAGE_SIZE,
    fetchPage: silentPages(() => call, () => Number(typeid()), listPageOf<K3DrawResult>),
  })
}
