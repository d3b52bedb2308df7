/*
 * Runs one set of cases against the token module of each push channel, with a fake shell in place
 * of the native bridge and fake timers in place of the clock. A case calls load for freshly
 * evaluated modules and a new shell, starts requests wrapped in track, advances the time and then
 * reads the settled state and the calls the shell recorded. The shell variable is shared by the
 * cases, so afterEach has to uninstall whichever fake is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl, type FakeShellOptions } from '../../fixtures/fakeShell'

/** The two token channels differ only in names; every case runs on both. */
const channels = [
  {
    kind: 'fcm' as const,
    // Kept as a function so that the import runs inside load, after the module registry is
    // cleared; a top-level import would give every case the same instance.
    module: () => import('@/utils/nativeShell/fcmToken'),
    get: 'getFcmToken' as const,
    listener: 'globalFirebaseTokenListener' as const,
    refresh: 'refreshFcmToken' as const,
    init: 'initFirebase',
    refetch: 'fetchFirebaseToken',
    notReady: 'ZorvNativeBridge not ready',
    finalError: 'Firebase init error',
    tag: '[FcmToken]',
  },
  {
    kind: 'jpush' as const,
    module: () => import('@/utils/nativeShell/jgToken'),
    get: 'getJgToken' as const,
    listener: 'globalJPushTokenListener' as const,
    refresh: 'refreshJgToken' as const,
    init: 'initJPush',
    refetch: 'fetchJPushToken',
    notReady: 'ZorvNativeBridge.initJPush not ready',
    finalError: 'JPush init error',
    tag: '[JgToken]',
  },
]

type Channel = (typeof channels)[number]

let shell: FakeShellControl | undefined

async function load(channel: Channel, options: FakeShellOptions = {}) {
  // The kept token, the first configuration and the initialising state outlive a single call, so
  // without this reset one case would start with what the previous one left.
  vi.resetModules()
  const module = await channel.module()
  // Imported after the same reset as the token module, so both see the same fresh instances of
  // whatever they share.
  const hooks = await import('@/utils/nativeShell/hooks')
  hooks.installShellHooks()
  // Each answer takes 100 ms unless a case overrides delayMs, and the times the cases advance by
  // are multiples built on that delay.
  shell = installFakeShell({ delayMs: 100, ...options })
  const mod = module as unknown as Record<string, (...args: unknown[]) => Promise<string>>
  return {
    get: (config?: unknown, opts?: unknown) => mod[channel.get](config, opts),
    listener: (payload?: unknown) => (mod[channel.listener] as unknown as (p?: unknown) => string | undefined)(payload),
    refresh: (config?: unknown) => mod[channel.refresh](config),
  }
}

/** Settles a promise without letting an early rejection go unhandled. */
const track = <T>(promise: Promise<T>) => {
  // done is kept apart from value and error because a promise can reject with a falsy reason,
  // which would otherwise look like one still pending.
  const state: { value?: T; error?: unknown; done: boolean } = { done: false }
  // Both handlers are attached at once, so a rejection that happens while a case is advancing the
  // timers already has a handler.
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  )
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the output quiet and records the arguments, which the last case searches for the token.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  // shell is still undefined when a case fails before load has finished.
  shell?.uninstall()
  shell = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(channels)('$get', (channel) => {
  it('asks the shell once for concurrent calls and resolves them all with the one token', async () => {
    const { get } = await load(channel, { tokens: { [channel.kind]: 'T-1' } })
    const first = track(get({ projectId: 'p' }))
    const second = track(get({ projectId: 'p' }))
    await vi.advanceTimersByTimeAsync(100)
    expect([first.value, second.value]).toEqual(['T-1', 'T-1'])
    expect(shell!.callsOf(channel.init)).toHaveLength(1)
    // The configuration travels as JSON text, followed by the name of the window function through
    // which the shell is to deliver the token.
    expect(shell!.callsOf(channel.init)[0].args).toEqual(['{"projectId":"p"}', channel.listener])
  })

  it('resolves a later call at once from the kept token, without asking again', async () => {
    const { get } = await load(channel)
    const first = track(get({}))
    await vi.advanceTimersByTimeAsync(100)
    expect(first.done).toBe(true)
    const later = track(get({}))
    // Advancing by 0 ms runs pending promise callbacks but leaves no time for the shell's 100 ms
    // delay, so the value can only be the kept token.
    await vi.advanceTimersByTimeAsync(0)
    expect(later.value).toBe(first.value)
    expect(shell!.callsOf(channel.init)).toHaveLength(1)
  })

  it('keeps the first configuration and passes it on every later initialisation', async () => {
    const { get, refresh } = await load(channel)
    track(get({ appKey: 'first' }))
    await vi.advanceTimersByTimeAsync(100)
    // refresh goes to the shell although a token is already kept, hence two init calls, but its
    // own configuration is ignored in favour of the first.
    track(refresh({ appKey: 'second' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(shell!.callsOf(channel.init).map((call) => call.args[0])).toEqual(['{"appKey":"first"}', '{"appKey":"first"}'])
  })

  it('passes null when no configuration object was ever given', async () => {
    const { get } = await load(channel)
    track(get())
    await vi.advanceTimersByTimeAsync(100)
    expect(shell!.callsOf(channel.init)[0].args[0]).toBeNull()
  })

  it('re-asks twice after empty answers, then rejects every waiter; a later empty answer rejects at once', async () => {
    const { get, listener } = await load(channel, { answers: { [channel.kind]: ['', '', ''] } })
    const first = track(get({}))
    const second = track(get({}))
    // Three answers of 100 ms each: the init call is answered at 100, the first re-ask at 200 and
    // the second at 300, where both waiters are rejected.
    await vi.advanceTimersByTimeAsync(300)
    expect(shell!.callsOf(channel.refetch)).toHaveLength(2)
    expect(first.error).toBe('')
    expect(second.error).toBe('')

    // initialising stays set: the next call waits for the shell without asking it again
    const third = track(get({}))
    await vi.advanceTimersByTimeAsync(0)
    // A null payload counts as an empty answer. The two re-asks are already used up, so the waiter
    // is rejected with finalError and no third refetch is made.
    listener(null)
    await vi.advanceTimersByTimeAsync(0)
    expect((third.error as Error).message).toBe(channel.finalError)
    expect(shell!.callsOf(channel.init)).toHaveLength(1)
    expect(shell!.callsOf(channel.refetch)).toHaveLength(2)
  })

  it('delivers the token of a re-ask that succeeds', async () => {
    const { get } = await load(channel, { answers: { [channel.kind]: ['', 'T-2'] } })
    const call = track(get({}))
    // 100 ms for the empty answer and another 100 ms for the re-ask that brings T-2.
    await vi.advanceTimersByTimeAsync(200)
    expect(call.value).toBe('T-2')
  })

  it('times out each call on its own; the next call asks the shell again; a late token is kept', async () => {
    const { get, listener } = await load(channel, { silent: true })
    const short = track(get({}, { timeoutMs: 1000 }))
    const long = track(get({}, { timeoutMs: 5000 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect((short.error as Error).message).toBe(`${channel.get} timeout after 1000ms`)
    expect(long.done).toBe(false)
    // Brings the total to 5000 ms, the long call's own limit; the short call's time-out at 1000 ms
    // did not end it.
    await vi.advanceTimersByTimeAsync(4000)
    expect((long.error as Error).message).toBe(`${channel.get} timeout after 5000ms`)

    track(get({}, { timeoutMs: 1000 }))
    await vi.advanceTimersByTimeAsync(0)
    // One init served the first two calls together. After their time-outs the next call starts a
    // second one, unlike after used-up re-asks, where the state stays set.
    expect(shell!.callsOf(channel.init)).toHaveLength(2)

    // Lets the third call run out too, so nobody is waiting when LATE arrives; the token must be
    // stored for the next caller all the same.
    await vi.advanceTimersByTimeAsync(1000)
    listener('LATE')
    const after = track(get({}))
    await vi.advanceTimersByTimeAsync(0)
    expect(after.value).toBe('LATE')
  })

  it('waits without a time-out when timeoutMs is 0, and by default gives up after 30 s', async () => {
    const { get } = await load(channel, { silent: true })
    // Zero means no limit here, not an immediate time-out; the call is still pending after 630 s
    // in total.
    const patient = track(get({}, { timeoutMs: 0 }))
    const normal = track(get({}))
    await vi.advanceTimersByTimeAsync(30_000)
    expect((normal.error as Error).message).toBe(`${channel.get} timeout after 30000ms`)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(patient.done).toBe(false)
  })

  it('rejects after about 5 s of waiting for a bridge that never comes, and takes one that comes late', async () => {
    const { get } = await load(channel, { sdk: false })
    const never = track(get({}))
    // Pins the exact limit: still pending at 4499 ms, rejected at 4500 ms.
    await vi.advanceTimersByTimeAsync(4499)
    expect(never.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((never.error as Error).message).toBe(channel.notReady)

    const late = track(get({}))
    await vi.advanceTimersByTimeAsync(1200)
    shell!.uninstall()
    // The waiting call has 600 ms to notice the new bridge and get its answer. The shell's own
    // delay takes 100 of them, which leaves at most 500 ms for noticing. Reassigning shell makes
    // afterEach uninstall this fake.
    shell = installFakeShell({ delayMs: 100, tokens: { [channel.kind]: 'LATE-BRIDGE' } })
    await vi.advanceTimersByTimeAsync(600)
    expect(late.value).toBe('LATE-BRIDGE')
  })

  it('rejects with the shell exception and lets the next call try again', async () => {
    const { get } = await load(channel)
    const sdk = window.ZorvNativeBridge as unknown as Record<string, unknown>
    const working = sdk[channel.init]
    // Patched after load, because the bridge object exists only once the fake shell is installed.
    // The throw is synchronous, and get has to turn it into a rejection.
    sdk[channel.init] = () => {
      throw new Error('sdk crashed')
    }
    await expect(get({})).rejects.toThrow('sdk crashed')
    sdk[channel.init] = working
    const retry = track(get({}))
    await vi.advanceTimersByTimeAsync(100)
    expect(retry.value).toBeTruthy()
  })

  it('reaches the waiters through the window hook, and never logs the token', async () => {
    const { get } = await load(channel, { silent: true })
    const call = track(get({}))
    // Lets the call register as a waiter before the hook fires. The shell is silent, so the token
    // can come only through the window function.
    await vi.advanceTimersByTimeAsync(0)
    ;(window as unknown as Record<string, (p: unknown) => void>)[channel.listener]('SECRET-TOKEN')
    await vi.advanceTimersByTimeAsync(0)
    expect(call.value).toBe('SECRET-TOKEN')
    const logged = vi.mocked(console.info).mock.calls.flat().map(String)
    // Proves that something was logged; without it the next check would also pass on an empty log.
    expect(logged).toContain(channel.tag)
    expect(logged.join(' ')).not.toContain('SECRET-TOKEN')
  })
})
