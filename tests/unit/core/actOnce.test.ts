/*
 * Drives the useActOnce guard with promises the test settles by hand, so the state between a call
 * and its reply can be looked at. The first tests cover the busy flag, the dropped second call,
 * failures and actions that end at once; the last two report an unknown money outcome and watch
 * what is read again before the guard lets go. The mocked wallet is one object shared by the whole
 * run, so its recorded calls outlive a single test.
 */
import { describe, expect, it, vi } from 'vitest'
import { reportUnknownOutcome } from '@/api/moneyCalls'
import { useActOnce } from '@/composables/useActOnce'

const wallet = vi.hoisted(() => ({ resetData: vi.fn(async () => undefined) }))
vi.mock('@/stores/walletStore', () => ({ useWalletStore: () => wallet }))

/** A reply the test answers when it likes. */
function held<T = string>() {
  // The Promise executor runs synchronously, so both functions are set before held returns.
  let answer!: (value: T) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

describe('one way to act once', () => {
  it('holds from the first call until the reply: a call in between runs nothing and yields nothing', async () => {
    const guard = useActOnce()
    const reply = held()
    const action = vi.fn(() => reply.promise)
    const first = guard.run(action)
    expect(guard.busy.value).toBe(true)
    // This await ends while the first call is still pending; a guard that queued the second call
    // would hang here.
    expect(await guard.run(action)).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    reply.answer('done')
    expect(await first).toBe('done')
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => 'again')
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('lets go after a failure, which reaches the caller', async () => {
    const guard = useActOnce()
    const reply = held()
    const run = guard.run(() => reply.promise)
    reply.fail(new Error('refused'))
    await expect(run).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
  })

  it('holds nothing for an action that ended at once (a check that refused)', async () => {
    const guard = useActOnce()
    const run = guard.run(() => 'refused')
    // Read before any await: busy must already be false when run returns.
    expect(guard.busy.value).toBe(false)
    expect(await run).toBe('refused')
  })

  it('the handler form passes its arguments through the same guard', async () => {
    const guard = useActOnce()
    const reply = held()
    const claim = vi.fn((_id: number) => reply.promise)
    const onClaim = guard.once(claim)
    void onClaim(7)
    void onClaim(8)
    reply.answer('ok')
    await Promise.resolve()
    expect(claim.mock.calls).toEqual([[7]])
  })

  it('after a money call without a reply, holds until the balance and what the screen shows are read again', async () => {
    // The mock is shared, and toHaveBeenCalledWith would also accept a call left by an earlier
    // test.
    wallet.resetData.mockClear()
    const looked = held<void>()
    const settle = vi.fn(() => looked.promise)
    const guard = useActOnce({ settle })
    const run = guard.run(async () => {
      reportUnknownOutcome('NewSetWithdrawal')
      return 'no reply'
    })
    await vi.waitFor(() => expect(settle).toHaveBeenCalledOnce())
    expect(wallet.resetData).toHaveBeenCalledWith(true)
    // resetData has resolved at once, so only the pending settle still holds the guard.
    expect(guard.busy.value).toBe(true)
    looked.answer()
    expect(await run).toBe('no reply')
    expect(guard.busy.value).toBe(false)
  })

  it('a reload that fails still lets go; an unknown result outside the action settles nothing', async () => {
    const settle = vi.fn(async () => Promise.reject(new Error('offline')))
    const guard = useActOnce({ settle })
    const override = vi.fn(async () => undefined)
    await guard.run(async () => reportUnknownOutcome('SetSafeInto'), override)
    // The override given to run takes the place of settle for that run.
    expect([override.mock.calls.length, settle.mock.calls.length]).toEqual([1, 0])
    await guard.run(async () => reportUnknownOutcome('SetSafeInto'))
    expect(settle).toHaveBeenCalledOnce()
    expect(guard.busy.value).toBe(false)
    // Reported while no action runs, so the next run must not pick it up: settle stays at one
    // call.
    reportUnknownOutcome('SetSafeInto')
    await guard.run(async () => 'plain')
    expect(settle).toHaveBeenCalledOnce()
  })
})
