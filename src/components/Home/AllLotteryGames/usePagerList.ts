import { computed, onActivated, ref, shallowRef, type Ref } from 'vue'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'

/** One page as a record tab shows it. */
export interface PagerPage<Row> {
  rows: Row[]
  totalPage: number
}

export interface PagerListOptions<Row> {
  pageSize: number
  /** The page asked for; undefined when the call failed. */
  fetchPage: (request: { pageNo: number; pageSize: number }) => Promise<PagerPage<Row> | undefined>
  /** The page count shown before the first reply. */
  initialTotalPage?: number
}

/** A whole page count from a reply field; 0 when it is missing or unreadable. */
export const pageCount = (value: unknown) => {
  const count = Number(value)
  return Number.isInteger(count) && count > 0 ? count : 0
}

/** A list reply's `list` and `totalPage` as a page: no rows and no pages when it holds none. */
export function listPageOf<Row>(reply: unknown): PagerPage<Row> {
  const data = (reply && typeof reply === 'object' ? reply : {}) as { list?: unknown; totalPage?: unknown }
  return { rows: recordsOf<Row & object>(data.list), totalPage: pageCount(data.totalPage) }
}

/** A record list's call, posted with `{pageSize, pageNo, typeId}`. */
export type RecordListCall = (body: { pageSize: number; pageNo: number; typeId: number }) => Promise<unknown>

/** The pages of a record list of one type, asked silently: a failure is no page and shows nothing. */
export function silentPages<Row>(call: () => RecordListCall, typeId: () => number, read: (reply: unknown) => PagerPage<Row>) {
  return async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }): Promise<PagerPage<Row> | undefined> => {
    const [failure, reply] = await toErrorTuple(call()({ pageSize, pageNo, typeId: typeId() }))
    return failure === undefined ? read(reply) : undefined
  }
}

/** The pages of an own-bets list of one type: a failure shows the error toast and is an empty page without pages. */
export function loudPages<Row>(call: (body: { pageSize: number; pageNo: number; typeId: number }) => Promise<ApiResponse>, typeId: () => number, read: (reply: unknown) => PagerPage<Row>) {
  return async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }): Promise<PagerPage<Row>> => {
    const reply = await unwrapApiResult(call({ pageSize, pageNo, typeId: typeId() }))
    return reply ? read(reply.data) : { rows: [], totalPage: 0 }
  }
}

/**
 * The previous/next paging of the game pages' record tabs. The page number, rows and count change
 * only when a reply arrives, so a failed call leaves the tab as it was; only the reply to the latest
 * request is shown, so a slow page never overwrites a newer one.
 */
export function usePagerList<Row>({ pageSize, fetchPage, initialTotalPage = 4 }: PagerListOptions<Row>) {
  const pageNo = ref(1)
  const totalPage = ref(initialTotalPage)
  const rows = shallowRef<Row[]>([])
  let wanted = 1
  const replies = latestOnly()

  /** Loads `page` (the shown one by default); true when its reply is now shown. */
  async function load(page = pageNo.value): Promise<boolean> {
    const isLatest = replies.begin()
    wanted = page
    const reply = await fetchPage({ pageNo: page, pageSize })
    if (!isLatest()) return false
    if (!reply) {
      wanted = pageNo.value
      return false
    }
    pageNo.value = page
    rows.value = reply.rows
    totalPage.value = reply.totalPage
    return true
  }

  /** Back to page 1 without rows (a reply still on its way is dropped), as before the first load. */
  function reset(): void {
    replies.drop()
    wanted = 1
    pageNo.value = 1
    rows.value = []
  }

  const hasPrevious = computed(() => pageNo.value > 1)
  const hasNext = computed(() => pageNo.value < totalPage.value)

  /** One page back or on from the page last asked for; nothing past the first or the last. */
  function turn(step: 1 | -1): Promise<boolean> | undefined {
    const page = wanted + step
    if (page < 1 || page > totalPage.value) return undefined
    return load(page)
  }

  return { pageNo, totalPage, rows, hasPrevious, hasNext, load, turn, reset }
}

/** What a record tab draws of its pager; `turn` may do more than load the page. */
export interface PagerView {
  rows: Readonly<Ref<readonly unknown[]>>
  pageNo: Readonly<Ref<number>>
  totalPage: Readonly<Ref<number>>
  hasPrevious: Readonly<Ref<boolean>>
  hasNext: Readonly<Ref<boolean>>
  turn: (step: 1 | -1) => unknown
}

/**
 * The pager of a kept record tab of one type. `getData` reloads the shown page, or page 1 with a
 * reset (whose rows then go to `onReset`); nothing before a type is chosen. The tab reloads its page
 * whenever it is shown.
 */
export function useTypePages<Row>(typeid: () => number | '' | undefined, options: PagerListOptions<Row>, onReset?: (rows: Row[]) => void) {
  const pager = usePagerList(options)

  async function getData(reset = false): Promise<void> {
    if (!typeid()) return
    if ((await pager.load(reset ? 1 : undefined)) && reset) onReset?.(pager.rows.value)
  }

  onActivated(() => void getData())

  return { ...pager, getData }
}
