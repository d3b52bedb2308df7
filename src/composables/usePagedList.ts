import { onScopeDispose, reactive, ref } from 'vue'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse } from '@/api/types'
import type { PageApi, PageQuery, PageRequest, PagedResult } from '@/types/paging'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'

export interface PageState {
  /** The last page answered; absent when a reply named none. */
  pageNo?: number
  pageSize?: number
}

export interface PagedListSource<Row> {
  api: () => PageApi<Row>
  pageQuery: () => PageQuery | undefined
  /** The rows the screen holds now: the next page is appended to them. */
  rows: () => Row[]
  onRows: (rows: Row[]) => void
  onPage: (data: PagedResult<Row>) => void
  onReply?: (reply: ApiResponse<PagedResult<Row>>) => void
}

const NEXT_PAGE_LOCK_MS = 1000

/** A whole number from a number or a numeric text, else undefined (servers send either). */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

/**
 * The list is done when the server counts no rows at all, or when the page answered is the last
 * one. A page past the last (rows removed while scrolling) also ends it, so the trigger cannot
 * walk through empty pages for ever.
 */
export function isLastPage(data: Partial<PagedResult>, pageNo: number | undefined): boolean {
  if (wholeNumber(data.totalCount) === 0) return true
  const totalPage = wholeNumber(data.totalPage)
  return pageNo !== undefined && totalPage !== undefined && pageNo >= totalPage
}

/** The request: page state, then the screen's filters, then the overrides (the trigger's page number). */
export function buildPageRequest(page: PageState, query: PageQuery | undefined, overrides: Partial<PageRequest> = {}): PageRequest {
  return { ...page, ...query, ...overrides } as PageRequest
}

/**
 * Paging of the record lists. Only the reply to the latest request counts: a reset (new filters,
 * pull-to-refresh) or the end of the screen outdates every page on its way, so a slow page of the
 * old filter never lands in the new list.
 */
export function usePagedList<Row>(source: PagedListSource<Row>) {
  const page = reactive<PageState>({ pageNo: 1, pageSize: 10 })
  const finished = ref(false)
  const loading = ref(false)
  const replies = latestOnly()
  // Since the last restart: whether a page was asked for, and whether one was answered. Until a
  // page is answered the next request is page 1 again, so a failed first page is not skipped.
  let asked = false
  let answered = false

  async function load(overrides: Partial<PageRequest> = {}): Promise<boolean> {
    if (!page.pageNo || !page.pageSize) return false
    const isLatest = replies.begin()
    asked = true
    loading.value = true
    const request = buildPageRequest(page, source.pageQuery(), overrides)
    const reply = await unwrapApiResult(Promise.resolve().then(() => source.api()(request)))
    if (!isLatest()) return false
    if (reply) {
      const data = (reply.data ?? {}) as PagedResult<Row>
      answered = true
      page.pageNo = wholeNumber(data.pageNo)
      source.onPage(data)
      finished.value = isLastPage(data, page.pageNo)
      const list = recordsOf<Row & object>(data.list)
      source.onRows(page.pageNo === 1 ? list : [...source.rows(), ...list])
      source.onReply?.(reply)
    }
    loading.value = false
    return reply !== undefined
  }

  /**
   * Back to page 1 with no rows. Yields the load of page 1, which does nothing once a later
   * restart has begun, so two quick resets ask for page 1 once.
   */
  function restart(): () => Promise<boolean> {
    const isLatest = replies.begin()
    asked = false
    answered = false
    page.pageNo = 1
    page.pageSize = 10
    finished.value = false
    // shows the spinner at once and keeps the bottom-edge trigger quiet until page 1 is asked for
    loading.value = true
    source.onRows([])
    return () => (isLatest() ? load() : Promise.resolve(false))
  }

  /** The bottom-edge test: the list's end is within `distance` of the window's bottom. */
  function wantsNextPage(bottom: number, distance: number): boolean {
    if (!asked || loading.value || finished.value || (page.pageNo ?? 0) < 1) return false
    return bottom <= window.innerHeight + distance
  }

  // One next-page request per second at most, however fast the page scrolls. The List variant
  // lifts the lock as soon as a page is in; after a failure the lock always runs its full second,
  // or the status area shrinking under a failed page would ask again at once, over and over.
  let lockTimer: ReturnType<typeof setTimeout> | undefined
  const locked = () => lockTimer !== undefined
  function unlock(): void {
    clearTimeout(lockTimer)
    lockTimer = undefined
  }
  function loadNext(unlockWhenAnswered: boolean): Promise<boolean> {
    lockTimer = setTimeout(unlock, NEXT_PAGE_LOCK_MS)
    const next = load({ pageNo: answered ? (page.pageNo ?? 0) + 1 : 1 })
    return unlockWhenAnswered
      ? next.then((ok) => {
          if (ok) unlock()
          return ok
        })
      : next
  }

  onScopeDispose(() => {
    replies.drop()
    unlock()
  })

  return { page, finished, loading, load, restart, wantsNextPage, locked, loadNext }
}
