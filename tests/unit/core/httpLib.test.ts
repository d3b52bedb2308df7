/*
 * Runs the HTTP client against a stubbed global fetch, so no request leaves the process. Each test
 * picks the stub's answer, makes a call through a client from createHttpClient, then checks either
 * the recorded url and init or the reply or failure that came back. The first group covers how
 * bodies and content types go out and how replies are read; the second covers the failure kinds:
 * status, network, timeout and abort. Globals and timers are shared state, put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpFailure } from '@/api/httpLib'

/**
 * 'network' rejects with the TypeError that fetch gives when no answer arrives; 'never' leaves the
 * promise pending, so only the abort signal can end the call.
 */
type Answer = Response | 'network' | 'never'

/** A fetch that answers from the table, records what it was given and fails on abort as the browser does. */
function stubFetch(answer: () => Answer) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetch = vi.fn(
    (input: RequestInfo | URL, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({ url: String(input), init })
        // A signal aborted earlier fires no further event, so it has to be checked before
        // listening. The call is already recorded by then, but the answer is not asked for.
        if (init.signal?.aborted) return reject(init.signal.reason)
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        // Asked once per request because a Response body can be read only once; one shared
        // Response would fail on the second call.
        const next = answer()
        if (next === 'network') reject(new TypeError('Failed to fetch'))
        else if (next !== 'never') resolve(next)
      }),
  )
  vi.stubGlobal('fetch', fetch)
  return calls
}

/**
 * Turns a rejection into a value that can be matched. The cast checks nothing, so a test that
 * cares about the class asserts it itself.
 */
const failureOf = async (call: Promise<unknown>) => {
  try {
    await call
  } catch (failure) {
    return failure as HttpFailure
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test and is not returned as
  // if it were the failure.
  throw new Error('the call did not fail')
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('httpLib requests', () => {
  // Columns: case name, body given, caller headers, content type expected on the wire, body
  // expected on the wire. Without a caller type, { a: 1 } leaves as '{"a":1}' under
  // application/json; a string under text/plain must not gain JSON quotes.
  it.each<[string, unknown, Record<string, string>, string | undefined, unknown]>([
    ['an object as JSON with its type', { a: 1 }, {}, 'application/json', '{"a":1}'],
    ['an array as JSON', [1, 2], {}, 'application/json', '[1,2]'],
    ['an object under the caller type', { a: 1 }, { 'Content-Type': 'application/json;charset=UTF-8' }, 'application/json;charset=UTF-8', '{"a":1}'],
    ['text as it is', 'raw', { 'Content-Type': 'text/plain' }, 'text/plain', 'raw'],
  ])('sends %s', async (_case, body, headers, type, sent) => {
    const calls = stubFetch(() => new Response('{}'))
    await createHttpClient().post('https://api.test/x', body, { headers })
    expect(calls[0].init.method).toBe('POST')
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(type)
    expect(calls[0].init.body).toBe(sent)
  })

  it('hands a multipart form over as it is, without a type of its own, so the browser writes the boundary', async () => {
    const calls = stubFetch(() => new Response('{}'))
    const form = new FormData()
    form.append('files', new File(['x'], 'a.png', { type: 'image/png' }))
    // The client default is spelled in lower case, so dropping the type must not depend on the
    // casing of the header name. A type left in place would carry no boundary and the server could
    // not split the parts.
    await createHttpClient({ headers: { 'content-type': 'multipart/form-data' } }).post('https://api.test/up', form)
    expect(calls[0].init.body).toBe(form)
    expect(Object.keys(calls[0].init.headers as object)).toEqual([])
  })

  // Columns: case name, body text of the reply, responseType asked for, data expected. Text that
  // is not JSON must come back as it is and not raise a parse error.
  it.each<[string, string, 'json' | 'text' | undefined, unknown]>([
    ['JSON parsed', '{"code":0}', undefined, { code: 0 }],
    ['other text as text', '<html>down</html>', undefined, '<html>down</html>'],
    ['an empty body as empty text', '', undefined, ''],
    ['JSON kept as text when asked', '{"code":0}', 'text', '{"code":0}'],
  ])('reads %s', async (_case, text, responseType, data) => {
    stubFetch(() => new Response(text, { status: 200 }))
    const reply = await createHttpClient().get('https://api.test/x', { responseType })
    expect(reply).toMatchObject({ status: 200, data })
  })
})

describe('httpLib failures', () => {
  it('an error status fails with the status and the reply, and with nothing of the request', async () => {
    stubFetch(() => new Response('{"code":4,"msg":"expired"}', { status: 500 }))
    const failure = await failureOf(
      createHttpClient().post('https://api.test/Login', { pwd: 'secret-pass' }, { headers: { Authorization: 'Bearer secret-token' } }),
    )
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ kind: 'status', status: 500, data: { code: 4, msg: 'expired' } })
    // Covers the ways a failure usually reaches a log: its string form, its JSON form and its
    // stack. Neither the password from the body nor the token from the header may show in them.
    const seen = `${String(failure)} ${JSON.stringify(failure)} ${failure.stack}`
    expect(seen).not.toMatch(/secret-pass|secret-token/)
  })

  it('any status resolves, when the caller asks for that, with its body and headers', async () => {
    stubFetch(() => new Response('{"code":401}', { status: 401, headers: { 'token-expired': 'true' } }))
    const reply = await createHttpClient().get('https://api.test/x', { anyStatus: true })
    expect(reply).toMatchObject({ status: 401, data: { code: 401 } })
    expect(reply.headers?.get('token-expired')).toBe('true')
  })

  it('no answer fails as a network failure', async () => {
    stubFetch(() => 'network')
    expect(await failureOf(createHttpClient().get('https://api.test/x'))).toMatchObject({ kind: 'network', message: 'Network Error' })
  })

  it('gives up after the time-out, the client default or the request own, and never with 0', async () => {
    // Must come before the calls, or their time-outs would be set on the real clock.
    vi.useFakeTimers()
    const calls = stubFetch(() => 'never')
    const client = createHttpClient({ timeout: 1000 })
    // Filled by index as calls fail, so an empty array means that none has ended yet.
    const outcomes: unknown[] = []
    void failureOf(client.get('https://api.test/a')).then((failure) => (outcomes[0] = failure))
    void failureOf(client.get('https://api.test/b', { timeout: 3000 })).then((failure) => (outcomes[1] = failure))
    void failureOf(client.get('https://api.test/c', { timeout: 0 })).then((failure) => (outcomes[2] = failure))
    // The clock runs 999, 1000, 3000, then 603000 ms. The first call ends at 1000 by the client
    // default, the second at 3000 by its own value, and the third is still open at the end.
    await vi.advanceTimersByTimeAsync(999)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes[0]).toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(outcomes[1]).toMatchObject({ kind: 'timeout', message: 'timeout of 3000ms exceeded' })
    await vi.advanceTimersByTimeAsync(600_000)
    expect(outcomes[2]).toBeUndefined()
    // Also requires that a signal was passed even with time-out 0, since a missing one would give
    // undefined and not false.
    expect(calls[2].init.signal?.aborted).toBe(false)
  })

  it('an abort from the caller fails with its reason, before or during the call', async () => {
    stubFetch(() => 'never')
    const client = createHttpClient()
    const early = new AbortController()
    early.abort('gone')
    expect(await failureOf(client.get('https://api.test/x', { signal: early.signal }))).toMatchObject({ kind: 'abort', reason: 'gone' })
    const late = new AbortController()
    // failureOf is already waiting on the call when the abort comes, so the rejection is handled
    // and does not surface as an unhandled one.
    const call = failureOf(client.get('https://api.test/x', { signal: late.signal }))
    late.abort('cancel')
    expect(await call).toMatchObject({ kind: 'abort', reason: 'cancel' })
  })
})
