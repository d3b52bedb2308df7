/*
 * Plays a paged list server for the list tests. It answers at once with a computed page or, while
 * holding, queues each request with its own answer function, so a test decides when and in what
 * order replies arrive.
 */
import { vi } from 'vitest'
import type { ApiResponse } from '@/api/types'
import type { PageRequest, PagedResult } from '@/types/paging'

export interface Row {
  id: number
}

type Reply = ApiResponse<PagedResult<Row>>

export const reply = (data: Partial<PagedResult<Row>> | null, code = 0): Reply =>
  ({ code, msg: code ? 'refused' : 'Succeed', msgCode: code ? 214 : 0, data }) as Reply

/** A server with `total` rows numbered from 1; each call can be held back and answered later. */
export function fakePages(total: number) {
  const held: { request: PageRequest; answer: (value?: Reply) => void }[] = []
  let holding = false
  const pageOf = (request: PageRequest): Reply => {
    const { pageNo, pageSize } = request
    // With 25 rows and size 10, page 3 gets min(10, 25 − 20) = 5 rows, numbered 21 to 25. A page
    // past the end would give a negative length, so it is raised to 0.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => ({
      id: (pageNo - 1) * pageSize + i + 1,
    }))
    return reply({ list, pageNo, totalPage: Math.ceil(total / pageSize), totalCount: total })
  }
  const api = vi.fn((request: PageRequest) => {
    if (!holding) return Promise.resolve(pageOf(request))
    return new Promise<Reply>((resolve) => held.push({ request, answer: (value) => resolve(value ?? pageOf(request)) }))
  })
  return {
    api,
    held,
    hold: (on = true) => void (holding = on),
    sent: () => api.mock.calls.map(([request]) => request),
  }
}
