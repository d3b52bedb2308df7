import type { ApiResponse } from '@/api/types'

/** A screen's filters, merged into every page request. */
export type PageQuery = Record<string, unknown>

/** The body of every page request: the page asked for, its size, then the screen's filters. */
export type PageRequest<Q extends PageQuery = PageQuery> = Q & {
  /** Whole number; the first page is 1. */
  pageNo: number
  /** Whole number; 10 unless the filters give another size. */
  pageSize: number
}

/** The `data` of a page reply; some endpoints add sums or statistics beside the four fields. */
export interface PagedResult<Row = unknown> {
  list: Row[]
  /** The page that was answered. */
  pageNo: number
  totalPage: number
  totalCount: number
  [extra: string]: unknown
}

/** An endpoint wrapper that answers one page. */
export type PageApi<Row = unknown> = (request: PageRequest) => Promise<ApiResponse<PagedResult<Row>>>
