/*
 * Checks how reward rows are split into day blocks with a separate seventh day, and how a check-in
 * locks, reloads and reacts to a refusal. The API functions are replaced by mocks that succeed by
 * default, so the composable runs without a server and the tests count calls to them. Stored flags
 * and call counts are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getContinuousSignInRecharges, setContinuousSinIn } from '@/api'
import { signInBlocks, useDailySignIn, type SignInDayReward } from '@/components/Activity/DailySignIn/useDailySignIn'

/**
 * Hoisted because the mock factory below is lifted above normal declarations and closes over this
 * spy.
 */
const refreshRedDot = vi.hoisted(() => vi.fn())
vi.mock('@/composables/useActivity', () => ({ useActivity: () => ({ refreshRedDot }) }))
// Mirrors the contract the composable relies on: code 0 passes the reply through, and other codes
// give undefined.
vi.mock('@/api/results', () => ({ unwrapApiResult: async (reply: Promise<{ code: number }>) => ((await reply).code === 0 ? reply : undefined) }))
vi.mock('@/api', () => ({
  getContinuousSignInRecharges: vi.fn(() => Promise.resolve({ code: 0, data: { signIn: { signCount: 3, signInSum: 23 }, signInRechargesList: [] } })),
  setContinuousSinIn: vi.fn(() => Promise.resolve({ code: 0 })),
}))

const days = (count: number): SignInDayReward[] => Array.from({ length: count }, (_, index) => ({ day: index + 1, amount: 100, bouns: index + 1 }))

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, so the mocked API still
  // answers in the next test.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('sign-in blocks', () => {
  it.each([
    [7, 3, [true, true, true, false, false, false], false],
    [7, 7, [true, true, true, true, true, true], true],
    [5, 2, [true, true, false, false, false], null],
    [9, 0, [false, false, false, false, false, false], false],
  ])('%i rows with signCount %i', (rows, signCount, marked, seventh) => {
    // Up to six rows go into days and the seventh stands apart. With 9 rows and signCount 0, days
    // still has six entries; with 5 rows there is no seventh, which the check below reads as null.
    const blocks = signInBlocks(days(rows), signCount)
    expect(blocks.days.map((block) => block.signed)).toEqual(marked)
    expect(blocks.seventh?.signed ?? null).toBe(seventh)
    if (blocks.seventh) expect(blocks.seventh.row.day).toBe(7)
  })
})

describe('the check-in', () => {
  it('locks after a success until the page is opened again, and reloads the run', async () => {
    const signIn = useDailySignIn()
    await signIn.open()
    expect(localStorage.getItem('signedFlag')).toBe('0')
    // Both calls start in the same tick, before either reply, so only a lock taken synchronously
    // can keep the request count at one.
    await Promise.all([signIn.submitCheckIn(), signIn.submitCheckIn()])
    expect(setContinuousSinIn).toHaveBeenCalledOnce()
    expect(signIn.isSignedToday.value).toBe(true)
    expect(refreshRedDot).toHaveBeenCalledOnce()
    // The run is loaded once by open and once more after the check-in.
    expect(getContinuousSignInRecharges).toHaveBeenCalledTimes(2)
    await useDailySignIn().open()
    expect(localStorage.getItem('signedFlag')).toBe('0')
  })

  it('stays usable after a refusal and still reloads the run', async () => {
    // Applies to the next call only; later calls fall back to the default success.
    vi.mocked(setContinuousSinIn).mockResolvedValueOnce({ code: 2, msgCode: 501 } as never)
    const signIn = useDailySignIn()
    await signIn.open()
    await signIn.submitCheckIn()
    expect(signIn.isSignedToday.value).toBe(false)
    expect(refreshRedDot).not.toHaveBeenCalled()
    expect(getContinuousSignInRecharges).toHaveBeenCalledTimes(2)
    expect(signIn.signIn.value).toEqual({ signCount: 3, signInSum: 23 })
  })
})
