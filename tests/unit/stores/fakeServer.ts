import type { ApiResponse } from '@/api/types'

export interface SentCall {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

type Answer = ApiResponse | Error | ((body: Record<string, unknown>) => ApiResponse | Promise<ApiResponse>)

export const ok = <T>(data: T): ApiResponse<T> => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
export const refusal = (code: number, msgCode: number, data: unknown = null): ApiResponse => ({ code, msg: `refused ${msgCode}`, msgCode, data })

/**
 * Stands in for the signed POST: answers by path and keeps what was sent. Codes 0 and 1 resolve and
 * every other code rejects with the reply, as the client does; an Error rejects like a dropped connection.
 */
export const fakeServer = {
  calls: [] as SentCall[],
  answers: new Map<string, Answer>(),
  reset() {
    this.calls.length = 0
    this.answers.clear()
  },
  answer(path: string, answer: Answer) {
    this.answers.set(path, answer)
  },
  sent(path: string) {
    return this.calls.filter((call) => call.path === path)
  },
  async post(path: string, body: Record<string, unknown> = {}, _options = {}, headers: Record<string, string> = {}) {
    fakeServer.calls.push({ path, body: structuredClone(body), headers })
    const answer = fakeServer.answers.get(path) ?? ok(null)
    if (answer instanceof Error) throw answer
    const reply = typeof answer === 'function' ? await answer(body) : structuredClone(answer)
    if (reply.code !== 0 && reply.code !== 1) throw reply
    return reply
  },
}
