// @vitest-environment node
import { createContext, runInContext, type Context } from 'node:vm'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compileWorkerScript, WORKER_SCRIPTS } from '../../../build/workerScripts'

/**
 * Derived from the build's own list, so a renamed script shows up as a type error here.
 */
type ScriptName = (typeof WORKER_SCRIPTS)[number]
/**
 * Compared for equality, so the odd wording and capitals are part of what the test fixes in place.
 */
const OFFLINE = '<h1>navigator is offLine,Please check the device network</h1>'

interface FakeWorker {
  context: Context
  console: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> }
  cached: Map<string, Response>
  fetch: ReturnType<typeof vi.fn>
  /** The worker's answer, or undefined when it leaves the request to the browser. */
  request(url: string, init?: RequestInit): Promise<Response | undefined>
  /**
   * Evaluates code in the worker's global scope, which is how the tests reach its top-level
   * functions by name. The result type is the caller's claim and is not checked.
   */
  run<T>(code: string): T
  emit(type: string, event: unknown): void
}

/** The page worker in a scope of its own: fake caches, fake IndexedDB, a fetch the test controls. */
function startWorker({ onLine = true, indexedDB = new IDBFactory() as unknown } = {}): FakeWorker {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners: Record<string, (event: unknown) => void> = {}
  const cached = new Map<string, Response>()
  const fakeConsole = { log: vi.fn(), error: vi.fn() }
  const fetch = vi.fn()
  // Apart from the language built-ins, the worker sees just these globals. One that it starts to
  // use and that is absent here fails with a ReferenceError.
  const scope: Record<string, unknown> = {
    console: fakeConsole,
    URL,
    URLSearchParams,
    Response,
    AbortController,
    // The wrapper looks up setTimeout at the moment of the call, so fake timers work whether they
    // are installed before or after the worker starts.
    setTimeout: (...args: Parameters<typeof setTimeout>) => setTimeout(...args),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    indexedDB,
    fetch,
    navigator: { onLine },
    location: new URL('https://site.test/qv-sw.js'),
    caches: {
      // The cache name is ignored: whatever cache is opened, entries land in the one map, and
      // match reads from it.
      open: async () => ({ put: async (key: string, response: Response) => void cached.set(key, response) }),
      match: async (key: string) => cached.get(key),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    skipWaiting: vi.fn(async () => undefined),
  }
  scope.self = scope
  const context = createContext(scope)
  // Added after the context exists because it needs that context; a later change to the scope
  // object is still visible inside.
  scope.importScripts = (...urls: string[]) => {
    // The leading slash and the .js ending are stripped, so '/qv-sw.js' would give 'qv-sw'. The
    // scripts run synchronously in the same context and share their declarations, as with the real
    // importScripts.
    for (const url of urls) runInContext(compileWorkerScript(url.replace(/^\/|\.js$/g, '') as ScriptName), context)
  }
  // Runs last, once importScripts and self are in place for its top-level code.
  runInContext(compileWorkerScript('qv-sw'), context)
  return {
    context,
    console: fakeConsole,
    cached,
    fetch,
    async request(url, init) {
      let answer: Promise<Response> | undefined
      // A fetch listener has to call respondWith before it returns, so the variable can be read
      // straight after. If it is still undefined, the worker left the request to the browser.
      listeners.fetch({ request: new Request(url, init), respondWith: (response: Promise<Response>) => (answer = response) })
      return answer && (await answer)
    },
    run: <T>(code: string) => runInContext(code, context) as T,
    emit: (type, event) => listeners[type](event),
  }
}

afterEach(() => vi.useRealTimers())

describe('which requests the worker answers', () => {
  // Answered are paths on the worker's own origin without a dot, apart from the API and the domain
  // configuration. The dot counts in any segment, so '/v1.2/page' is left alone like a file.
  it.each([
    ['the root', 'https://site.test/', true],
    ['a route', 'https://site.test/wallet', true],
    ['an API path', 'https://site.test/api/GetHomeSettings', false],
    ['the domain configuration', 'https://site.test/web/config', false],
    ['a file', 'https://site.test/assets/index-1a2b.js', false],
    ['a dot anywhere', 'https://site.test/v1.2/page', false],
    ['another origin', 'https://other.test/', false],
  ])('%s (%s): %s', async (_label, url, answered) => {
    const worker = startWorker()
    // With the network down an answered request still gets the fallback page, so a missing
    // response can only mean that the worker stepped aside.
    worker.fetch.mockRejectedValue(new TypeError('network down'))
    expect(Boolean(await worker.request(url))).toBe(answered)
  })

  it('leaves a POST alone', async () => {
    const worker = startWorker()
    expect(await worker.request('https://site.test/', { method: 'POST', body: '{}' })).toBeUndefined()
  })

  // The install event is an empty object, so a handler that called waitUntil on it would throw
  // here.
  it('becomes active at install without waiting, and only logs messages', () => {
    const worker = startWorker()
    worker.emit('install', {})
    worker.emit('message', { data: { type: 'ping' } })
    expect(worker.run<{ skipWaiting: ReturnType<typeof vi.fn> }>('self').skipWaiting).toHaveBeenCalledOnce()
    expect(worker.console.log).toHaveBeenCalledWith('[qv-sw] message', { type: 'ping' })
  })
})

describe('a page load', () => {
  // Plain objects stand in for replies because the Response constructor accepts no status 0. The
  // redirect has ok set to false, so a check of ok alone would wrongly replace it with the
  // fallback page.
  it.each([
    ['a success', { ok: true, status: 204, type: 'basic' }],
    ['a redirect, which a page load sees as opaque', { ok: false, status: 0, type: 'opaqueredirect' }],
  ])('passes %s through unchanged', async (_label, reply) => {
    const worker = startWorker()
    worker.fetch.mockResolvedValue(reply)
    expect(await worker.request('https://site.test/')).toBe(reply)
    expect(worker.cached.size).toBe(0)
  })

  // Replies are made by functions so that the rejection arises when fetch is called, not while the
  // table is built, where it would count as unhandled.
  it.each([
    ['an error status', () => Promise.resolve(new Response('down', { status: 500 }))],
    ['a network failure', () => Promise.reject(new TypeError('failed to fetch'))],
  ])('offline, answers %s with the exact notice and stores nothing', async (_label, reply) => {
    const worker = startWorker({ onLine: false })
    worker.fetch.mockImplementation(reply)
    const answer = (await worker.request('https://site.test/home'))!
    expect([answer.status, answer.headers.get('Content-Type'), await answer.text()]).toEqual([503, 'text/html', OFFLINE])
    expect(worker.cached.size).toBe(0)
  })

  // A failed load ends in status 200 here because the fallback is a working page of its own, not
  // an error notice.
  it.each([
    ['a 404', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('failed to fetch'))],
  ])('online, answers %s with a new fallback page, stored and carrying every helper', async (_label, reply) => {
    const worker = startWorker()
    worker.fetch.mockImplementation(reply)
    const answer = (await worker.request('https://site.test/'))!
    const html = await answer.text()
    expect([answer.status, answer.headers.get('Content-Type'), answer.headers.get('Access-Control-Allow-Origin')]).toEqual([200, 'text/html', '*'])
    expect(worker.cached.has('sw-page.html')).toBe(true)
    expect(html).not.toContain('/*@')
    for (const helper of ['function logger(', 'function openDb(', 'async function findAvailableDomain(', 'function handleFrameMessage(']) expect(html).toContain(helper)
    // The message table is written into the page as a literal, because the page cannot reach the
    // worker's variables.
    expect(html).toContain('var logs = {"0001":')
  })

  // String.replace expands '$&' and '$1' in a replacement text, which would corrupt the helper's
  // source. The text has to be inserted literally.
  it('keeps a helper text that holds "$&" as it is', () => {
    const worker = startWorker()
    const page = worker.run<(set: [string, string][]) => Response>('createDynamicOnlinePage')([['/*@logger@*/', 'var pattern = "$&$1";\n']])
    return expect(page.text()).resolves.toContain('var pattern = "$&$1";\n')
  })
})

describe('logger', () => {
  // Arguments fill the message in order and a missing one leaves a gap, as in 'to ' with nothing
  // after it. The number 0 prints as nothing too.
  it.each([
    ['0009', ['a.test', 'b.test'], '[0009] Switching from a.test to b.test'],
    ['0009', ['a.test'], '[0009] Switching from a.test to '],
    ['0017', [0], '[0017] Error fetching domain list:'],
    ['0018', ['x'], '[0018] domain list:x'],
  ])('%s with %j prints %s', (code, args, text) => {
    const worker = startWorker()
    worker.run<(code: string, ...args: unknown[]) => void>('log')(code, ...args)
    expect(worker.console.log).toHaveBeenCalledWith(text)
  })

  // Errors use the same table of codes but go to console.error, so the check that log stayed
  // silent covers both calls.
  it('prints nothing for an unknown code, and errors at the error level', () => {
    const worker = startWorker()
    worker.run<(code: string) => void>('log')('9999')
    worker.run<(code: string, failure: string) => void>('error')('0017', 'boom')
    expect(worker.console.log).not.toHaveBeenCalled()
    expect(worker.console.error).toHaveBeenCalledWith('[0017] Error fetching domain list:boom')
  })
})

/**
 * Has to be awaited, so that a following read finds the value.
 */
const setKey = (worker: FakeWorker, key: string, value: unknown) => worker.run<(key: string, value: unknown) => Promise<true>>('setKeyToDb')(key, value)
/**
 * The worker's reader works with callbacks and hands over a pair of key and value; this wraps it
 * in a promise for the value alone. A key that was not stored gives undefined.
 */
const getKey = (worker: FakeWorker, key: string) =>
  new Promise((resolve, reject) => worker.run<(key: string, ok: (pair: [string, unknown]) => void, fail: (e: unknown) => void) => void>('getKeyFromDb')(key, ([, value]) => resolve(value), reject))

describe('the frame query', () => {
  // The three fixed parameters come first, then the start parameters, then the sign-in. In the
  // second case the stored fromEntry=app replaces sw, domainType is dropped, and of a=1 and a=2
  // the last wins. Values are encoded again, so 'tk&1' becomes 'tk%261' and cannot split the
  // query.
  it.each([
    ['nothing stored', {}, 'unTopWindow=true&fromEntry=sw&contenthost=site.test'],
    [
      'start parameters and a sign-in',
      { startUrlSearchParams: 'a=1&domainType=x&fromEntry=app&a=2&b=%C3%A9', account: 'player one', token: 'tk&1', loginType: 'phone' },
      'unTopWindow=true&fromEntry=app&contenthost=site.test&a=2&b=%C3%A9&acc=player%20one&token=tk%261&loginType=phone',
    ],
    ['an empty account', { account: '', token: 't' }, 'unTopWindow=true&fromEntry=sw&contenthost=site.test&token=t'],
  ])('with %s', async (_label, stored, query) => {
    const worker = startWorker()
    for (const [key, value] of Object.entries(stored)) await setKey(worker, key, value)
    expect(await worker.run<(host: string) => Promise<string>>('buildUrlParams')('site.test')).toBe(query)
  })

  it('treats a store that cannot be opened as nothing stored and no domains', async () => {
    // Fails with a synchronous throw instead of an error event, so the code that opens the store
    // must catch that as well.
    const broken = { open: () => { throw new Error('storage blocked') } }
    const worker = startWorker({ indexedDB: broken })
    expect(await worker.run<(host: string) => Promise<string>>('buildUrlParams')('site.test')).toBe('unTopWindow=true&fromEntry=sw&contenthost=site.test')
    expect(await worker.run<() => Promise<string[]>>('fetchDomainList')()).toEqual([])
  })
})

describe('landing domains', () => {
  // The scheme is added on reading; an entry that already has one keeps its path.
  it('reads the stored domains, a bare host over https', async () => {
    const worker = startWorker()
    await setKey(worker, 'domainInfo', { landingDomainList: [{ jumpDomain: 'one.test' }, { jumpDomain: 'https://two.test/entry' }] })
    expect(await worker.run<() => Promise<string[]>>('fetchDomainList')()).toEqual(['https://one.test', 'https://two.test/entry'])
  })

  it('keeps an entry with a scheme only as https without credentials', async () => {
    const worker = startWorker()
    const entries = [
      'data:text/html,<script>parent.postMessage(1,"*")</script>',
      'data://x.test/',
      'javascript:alert(1)',
      'http://plain.test/',
      'https://site.test@evil.test/',
      'ftp://https.test/',
      'mirror.test:8443',
      'HTTPS://Upper.test/in',
      'https://three.test/',
    ]
    await setKey(worker, 'domainInfo', { landingDomainList: entries.map((jumpDomain) => ({ jumpDomain })) })
    expect(await worker.run<() => Promise<string[]>>('fetchDomainList')()).toEqual(['https://mirror.test:8443', 'HTTPS://Upper.test/in', 'https://three.test/'])
  })

  it('gives none without a record, and says so', async () => {
    const worker = startWorker()
    expect(await worker.run<() => Promise<string[]>>('fetchDomainList')()).toEqual([])
    // Only the start is matched, because the text of the failure follows the colon.
    expect(worker.console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[0017\] Error fetching domain list:/))
  })

  it('probes one domain after another, past a failing, a refusing and a silent one', async () => {
    vi.useFakeTimers()
    const worker = startWorker()
    let inFlight = 0
    let most = 0
    // Counts a probe when it starts and uncounts it in done(), when its reply settles. The peak of
    // 1 checked at the end proves that no two probes overlapped.
    worker.fetch.mockImplementation((url: string, init: { signal: AbortSignal }) => {
      inFlight++
      most = Math.max(most, inFlight)
      const done = <T>(value: T) => {
        inFlight--
        return value
      }
      if (url.includes('fail')) return Promise.reject(new TypeError('refused')).catch((e) => Promise.reject(done(e)))
      if (url.includes('error')) return Promise.resolve(done(new Response('', { status: 502 })))
      // Settles only through the abort signal, so the search would never get past this domain if
      // the worker did not abort the probe itself.
      if (url.includes('silent')) return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(done(new Error('aborted')))))
      return Promise.resolve(done(new Response('ok')))
    })
    const found = worker.run<(list: string[]) => Promise<string | false>>('findAvailableDomain')(['https://fail.test', 'https://error.test', 'https://silent.test', 'https://good.test', 'https://later.test'])
    let settled = false
    // Records completion without awaiting, so the test can see that the search is still pending at
    // 11,999 ms.
    void found.then(() => (settled = true))
    // the silent one is waited for 12 s, so one that answers in 6 or 8 s is not passed over
    await vi.advanceTimersByTimeAsync(11_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await found).toBe('https://good.test')
    // later.test is missing from the calls: the search stops at the first domain that answers
    // well.
    expect(worker.fetch.mock.calls.map(([url]) => url)).toEqual(['https://fail.test', 'https://error.test', 'https://silent.test', 'https://good.test'])
    expect(most).toBe(1)
  })
})

describe('messages from the frame', () => {
  const frame = { name: 'frame' }
  const landingOrigin = 'https://landing.test'

  // The handler gets the window, the origin and the ways to open an address through this object,
  // so no browser page is needed. By default the sender is the right one, and a test changes just
  // the part it is about.
  function page(worker: FakeWorker, bridge?: { postMessage: ReturnType<typeof vi.fn> }) {
    const target = { frameWindow: frame, landingOrigin, bridge, open: vi.fn(), navigate: vi.fn() }
    const handle = (data: unknown, source: unknown = frame, origin = landingOrigin) =>
      worker.run<(event: unknown, page: unknown) => void>('handleFrameMessage')({ data, source, origin }, target)
    return { target, handle }
  }
  // The handler returns nothing to wait for, so the tests give its writes 20 ms of real time. When
  // a message must be ignored, the pause gives a wrong write the chance to show up.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

  // Each case has just one of the two wrong, so neither the window check nor the origin check can
  // be dropped without a failure.
  it.each([
    ['another window', { name: 'other' }, landingOrigin],
    ['another origin', frame, 'https://elsewhere.test'],
  ])('ignores the sign-in from %s', async (_label, source, origin) => {
    const worker = startWorker()
    page(worker).handle({ type: 'PWA_PARAMS', params: { acc: 'x', token: 't' } }, source, origin)
    await settle()
    expect(await getKey(worker, 'account')).toBeUndefined()
  })

  // The message field acc is stored under the key account. The empty loginType leaves 'email' in
  // place, and pass is read back to show that it was not written.
  it('keeps the sign-in but never the password, and an empty value leaves the stored one', async () => {
    const worker = startWorker()
    await setKey(worker, 'loginType', 'email')
    page(worker).handle({ type: 'PWA_PARAMS', params: { acc: 'player', pass: 'Secret1', loginType: '', token: 'tk' } })
    await settle()
    expect([await getKey(worker, 'account'), await getKey(worker, 'token'), await getKey(worker, 'loginType'), await getKey(worker, 'pass')]).toEqual([
      'player',
      'tk',
      'email',
      undefined,
    ])
  })

  // The bare 'b.test' is stored without a scheme; fetchDomainList adds https when it reads the
  // record.
  it('replaces the landing domains, wrapping bare texts', async () => {
    const worker = startWorker()
    page(worker).handle({ type: 'upDomainList', params: [{ jumpDomain: 'https://a.test' }, 'b.test'] })
    await settle()
    expect(await getKey(worker, 'domainInfo')).toEqual({ landingDomainList: [{ jumpDomain: 'https://a.test' }, { jumpDomain: 'b.test' }] })
  })

  // Plain http is accepted here, unlike for landing domains. The types Kwai and OPEN_URL open a
  // new tab, popup adds its window feature, and self stays in the same window; what is opened gets
  // noopener, so it has no handle on this page.
  it.each([
    ['Kwai', 'https://x.test/a', 'open', ['https://x.test/a', '_blank', 'noopener']],
    ['OPEN_URL', 'http://x.test/a', 'open', ['http://x.test/a', '_blank', 'noopener']],
    ['popup', 'https://x.test/p', 'open', ['https://x.test/p', '_blank', 'popup,noopener']],
    ['self', 'https://x.test/s', 'navigate', ['https://x.test/s']],
  ] as const)('opens a web address of type %s', (type, url, opener, args) => {
    const worker = startWorker()
    const { target, handle } = page(worker)
    handle({ type: 'OPEN_URL', params: { url, type } })
    expect(target[opener]).toHaveBeenCalledWith(...args)
  })

  // The address is judged before the way of opening is chosen. A javascript: address passed to
  // navigate would run inside the page, and the bridge must not receive one either.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x', 'https://x.test@evil.test/', ''])('refuses to open %j, on the bridge too', (url) => {
    const worker = startWorker()
    const bridge = { postMessage: vi.fn() }
    const { target, handle } = page(worker, bridge)
    handle({ type: 'OPEN_URL', params: { url, type: 'self' } })
    expect([bridge.postMessage, target.open, target.navigate].every((call) => call.mock.calls.length === 0)).toBe(true)
  })

  // The bridge gets a JSON text with the address alone; the type 'popup' is not handed on.
  it('hands a web address to the host app bridge when there is one', () => {
    const worker = startWorker()
    const bridge = { postMessage: vi.fn() }
    page(worker, bridge).handle({ type: 'OPEN_URL', params: { url: 'https://x.test/b', type: 'popup' } })
    expect(bridge.postMessage).toHaveBeenCalledWith('openWindow', JSON.stringify({ url: 'https://x.test/b' }))
  })
})
