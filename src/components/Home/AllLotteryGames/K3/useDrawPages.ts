import { onActivated, ref } from 'vue'
import { getK3NoaverageEmerdList } from '@/api'
import { toErrorTuple } from '@/api/results'
import type { K3DrawResult } from '@/types/k3'
import type { PagedResult } from '@/types/paging'

const PAGE_SIZE = 10

export interface DrawPagesOptions {
  /** A reply without a list empties the tab (results) or leaves it as it was (trend). */
  emptyWhenNoList: boolean
}

/**
 * The pages of K3 draws behind the results and trend tabs: ten rows a page, each page replacing
 * the last. A failure shows nothing and keeps the rows and page shown; only the latest request
 * counts, so a slow reply of an old type cannot land. A kept tab reloads its page whenever it shows.
 */
export function useDrawPages(typeid: () => number | '' | undefined, { emptyWhenNoList }: DrawPagesOptions) {
  const list = ref<K3DrawResult[]>([])
  const pageNo = ref(1)
  const totalPage = ref(4)
  let ticket = 0

  async function load(page: number): Promise<void> {
    const typeId = typeid()
    if (!typeId) return
    const mine = ++ticket
    const [, data] = await toErrorTuple(getK3NoaverageEmerdList<PagedResult<K3DrawResult>>({ pageSize: PAGE_SIZE, pageNo: page, typeId }))
    if (mine !== ticket || !data || typeof data !== 'object') return
    if (!Array.isArray(data.list) && !emptyWhenNoList) return
    list.value = Array.isArray(data.list) ? data.list : []
    pageNo.value = page
    const pages = Number(data.totalPage)
    if (Number.isFinite(pages)) totalPage.value = pages
  }

  /** The current page again, or page 1 with `reset`. */
  const getData = (reset = false) => load(reset ? 1 : pageNo.value)
  function prev(): void {
    if (pageNo.value > 1) void load(pageNo.value - 1)
  }
  function next(): void {
    if (pageNo.value < totalPage.value) void load(pageNo.value + 1)
  }

  onActivated(() => void getData())

  return { list, pageNo, totalPage, getData, prev, next }
}
