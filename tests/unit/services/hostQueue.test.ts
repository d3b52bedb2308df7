/*
 * Checks how payment hosts are probed, ranked by answer time and remembered, using a stubbed fetch
 * and a fake clock. A measurement stores its candidates and start time first, then replaces the
 * ranking once the probes are over; a repeat run works from those stored values. Tests keep the
 * returned promise, advance the clock and only then await it, because awaiting first would wait
 * for timers that nobody moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiHostQueue } from '@/utils/qvPay/hostQueue'
import { useClientStorage } from '@/utils/clientStorage'

const { localStore } = useClientStorage()

/** A fetch stand-in: each host answers after its delay, fails at once (null delay), or never answers (missing). */
function stubHosts(delays: Record<string, number | null>) {
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // Rejects on abort as a real fetch does; without this, a host that never answers would keep
      // its promise pending even after the time limit.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      if (!(url in delays)) return
      const delay = delays[url]
      // A TypeError is what fetch gives for a network failure, as opposed to the AbortError of a
      // cancelled probe.
      if (delay === null) reject(new TypeError('Failed to fetch'))
      else setTimeout(() => resolve(new Response(null)), delay)
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('ApiHostQueue.measure', () => {
  // Date and performance are faked along with the timers, so measured durations follow the
  // advanced clock exactly.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The host answering at 100 ms ranks before the one at 800 ms; the failing one and the silent
  // one drop out, the latter only when the 3000 ms limit passes.
  it('stores the candidates and the start time, then the reachable hosts fastest first', async () => {
    const fetchMock = stubHosts({ 'https://a.pay': 800, 'https://b.pay': 100, 'https://c.pay': null })
    const queue = new ApiHostQueue()

    const done = queue.measure(['https://a.pay', { url: 'https://b.pay' }, 'https://c.pay', 'https://d.pay'])
    // Checked before any time passes: the candidates and the time are written as the run begins,
    // not when it ends, and records are already reduced to their texts.
    expect(localStore.get('qvb_api_src')).toEqual(['https://a.pay', 'https://b.pay', 'https://c.pay', 'https://d.pay'])
    expect(localStore.get('qvb_api_ts')).toBe(1_700_000_000_000)
    await vi.advanceTimersByTimeAsync(3000)
    await done

    expect(queue.queue).toEqual(['https://b.pay', 'https://a.pay'])
    expect(fetchMock).toHaveBeenCalledTimes(4)
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', mode: 'no-cors', cache: 'no-store' })
  })

  it('counts a host that answers after 3000 ms as unreachable and aborts its probe', async () => {
    const fetchMock = stubHosts({ 'https://slow.pay': 3500, 'https://ok.pay': 2900 })
    const queue = new ApiHostQueue()
    const done = queue.measure(['https://slow.pay', 'https://ok.pay'])
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(queue.queue).toEqual(['https://ok.pay'])
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
    // an answered probe lets go of its request too: an unread opaque body would hold it open
    expect((fetchMock.mock.calls[1][1] as RequestInit).signal?.aborted).toBe(true)
  })

  // One host fails at once and the other is missing from the stub, so it runs into the time limit.
  // An empty result must not overwrite a ranking that was usable before.
  it('keeps the previous ranking when no host answers', async () => {
    localStore.set('qvb_api_queue', ['https://old.pay'])
    stubHosts({ 'https://x.pay': null })
    const queue = new ApiHostQueue()
    const done = queue.measure(['https://x.pay', 'https://never.pay'])
    await vi.advanceTimersByTimeAsync(3000)
    await expect(done).resolves.toBeUndefined()
    expect(queue.queue).toEqual(['https://old.pay'])
  })

  // Input without a single usable host ends the run before its writes, so the earlier candidates
  // survive and no start time appears.
  it.each([
    ['not a list', 'https://a.pay'],
    ['nothing', undefined],
    ['only unusable entries', ['', 5, null, { url: '' }, {}]],
  ])('with %s it probes nothing and leaves the stored values alone', async (_label, list) => {
    const fetchMock = stubHosts({})
    localStore.set('qvb_api_src', ['https://kept.pay'])
    await new ApiHostQueue().measure(list)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(localStore.get('qvb_api_src')).toEqual(['https://kept.pay'])
    expect(localStorage.getItem('qvb_api_ts')).toBeNull()
  })

  // The entry with a leading space counts as a different text from the plain one, and the repeated
  // one stays, so the result has four entries out of eight.
  it('normalises texts and url records in order, without trimming or de-duplicating', () => {
    expect(new ApiHostQueue().normalize(['A', { url: 'B' }, '', 5, { url: '' }, null, ' A', 'A'])).toEqual(['A', 'B', ' A', 'A'])
  })

  // An https address with an @ names a.pay only as the user part, its host being evil.test, so it
  // is dropped despite its scheme. The address starting with two slashes takes over the page's
  // scheme, while the one with a single slash stays on the page's origin and is kept.
  it('keeps only hosts of the page\'s own origin or a secure one', () => {
    const list = ['https://a.pay', 'http://b.pay', 'ftp://c.pay', 'javascript:alert(1)', 'https://a.pay@evil.test', '//d.pay', { url: 'http://localhost:8080/pay-b' }, '/pay-c']
    expect(new ApiHostQueue().normalize(list)).toEqual(['https://a.pay', 'http://localhost:8080/pay-b', '/pay-c'])
  })

  it('never rejects, even on an entry that throws when read', async () => {
    stubHosts({})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The getter throws while the list is being read, before any request, so this covers failures
    // in the preparation and not just in the probes.
    const hostile = {
      get url(): string {
        throw new Error('boom')
      },
    }
    await expect(new ApiHostQueue().measure([hostile])).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[QvPay] host measurement failed', expect.any(Error))
  })
})

describe('ApiHostQueue.remeasure', () => {
  const NOW = 1_700_000_000_000
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  // The pause between runs is 30 s with the limit included: at 29,999 ms nothing is probed, at
  // 30,000 ms both stored hosts are.
  it.each([
    ['10 s after the last run', 10_000, 0],
    ['29.999 s after', 29_999, 0],
    ['30 s after', 30_000, 2],
    ['31 s after', 31_000, 2],
  ])('%s it probes the stored candidates %s times', async (_label, since, probes) => {
    const fetchMock = stubHosts({ 'https://a.pay': 300, 'https://b.pay': 50 })
    localStore.set('qvb_api_src', ['https://a.pay', 'https://b.pay'])
    localStore.set('qvb_api_ts', NOW - since)
    const queue = new ApiHostQueue()
    const done = queue.remeasure()
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(fetchMock).toHaveBeenCalledTimes(probes)
    // The clock stands 3000 ms past NOW by this point, yet the stored time is NOW, because it
    // marks the start of the run. The ranking is compared only where a run took place.
    if (probes) expect([queue.queue, localStore.get('qvb_api_ts')]).toEqual([['https://b.pay', 'https://a.pay'], NOW])
  })

  // A missing start time does not hold the run back; a missing candidate list does. The single
  // host answers at 10 ms, so the run ends there without waiting for the time limit.
  it('with no stored candidates, or never measured before, it probes only what is stored', async () => {
    const fetchMock = stubHosts({ 'https://a.pay': 10 })
    await new ApiHostQueue().remeasure()
    expect(fetchMock).not.toHaveBeenCalled()
    localStore.set('qvb_api_src', ['https://a.pay'])
    const done = new ApiHostQueue().remeasure()
    await vi.advanceTimersByTimeAsync(10)
    await done
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('never rejects, even when the store cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The methods of localStorage live on Storage.prototype, so the spy is placed there to make
    // each read throw.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    await expect(new ApiHostQueue().remeasure()).resolves.toBeUndefined()
    vi.restoreAllMocks()
    expect(warn).toHaveBeenCalled()
  })
})
