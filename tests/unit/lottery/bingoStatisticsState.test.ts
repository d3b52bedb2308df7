/*
 * Drives the loaders of useBinguoCount against a fake server and checks what stays in the state
 * they share. Each case starts from newly loaded modules, sets an answer for a path, awaits the
 * loader and then reads the store or the values derived from it. Answers have to be set before the
 * loader is called. Much of the checking concerns what survives a failed or empty reply.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

// Vitest hoists vi.mock above the imports and passes the factory a function that loads the real
// module, which the helper receives here.
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/** The app's first visit: a fresh state, the player 10001 signed in. */
async function freshState() {
  // The statistics state outlives a single call of useBinguoCount, so emptying the module registry
  // is what separates the cases. The imports must follow the reset, and the store module must come
  // from the same fresh registry as the composable, or the signed-in user would be set on another
  // copy. Pinia has to be active before the store is used.
  vi.resetModules()
  const { useBinguoCount } = await import('@/components/Home/AllLotteryGames/Bingo/useBinguoCount')
  const { useGlobalState } = await import('@/stores/GlobalState')
  setActivePinia(createPinia())
  useGlobalState().setUserInfo({ userId: 10001 })
  return useBinguoCount()
}

const STATS = {
  resultSumTrend: [{ number: 3, avgCount: 200, notOpenCount: 40 }],
  smallAndBigTrend: { smallCount: 120, equalCount: 30, bigCount: 150 },
  threeSameTrend: [{ number: 111, openCount: 1, avgCount: 200, notOpenCount: 5 }],
  twoSameTrend: [],
}
const DRAWS = [
  { issueNo: 'I2', result: '226', resultSum: 10 },
  { issueNo: 'I1', result: '666', resultSum: 18 },
]

beforeEach(() => fakeServer.reset())

describe('the Bingo18 statistics state', () => {
  it('is one for the app: a second use sees the tab and the data of the first', async () => {
    const count = await freshState()
    // Without another reset this import returns the module freshState already loaded, so both
    // calls reach the same state.
    const { useBinguoCount } = await import('@/components/Home/AllLotteryGames/Bingo/useBinguoCount')
    fakeServer.answer('/GetBingo18Last50Result', ok(DRAWS))
    count.store.currentTabIndex = 2
    await count.getBingo18Last50Result()
    const again = useBinguoCount()
    expect(again.store.currentTabIndex).toBe(2)
    // The two sums 10 and 18 make one column, in the order of the draws. Below, 226 counts as two
    // 2s and one 6, and 666 as three 6s.
    expect(again.last50Result.value).toEqual([[10, 18]])
    expect(again.last50RecordResult.value.map((row) => [row.num2, row.num6])).toEqual([
      [2, 1],
      [0, 3],
    ])
  })

  it('keeps every field through a failed load and replaces only its own on a good one', async () => {
    const count = await freshState()
    fakeServer.answer('/GetTrendstatistics', ok(STATS))
    fakeServer.answer('/GetBingo18Last50Result', ok(DRAWS))
    await count.getTrendstatistics()
    await count.getBingo18Last50Result()
    // Both loaders now fail, one by a refusal and one by an Error. Neither may reject, or the
    // awaits below would end the case.
    fakeServer.answer('/GetTrendstatistics', refusal(2, 5))
    fakeServer.answer('/GetBingo18Last50Result', new Error('offline'))
    await count.getTrendstatistics()
    await count.getBingo18Last50Result()
    // STATS comes from the first good load and the list from the second, so this also shows that
    // loading the draws left the trend fields alone.
    expect(count.store).toMatchObject({ ...STATS, last50List: DRAWS })
    expect(count.last50Record.value).toHaveLength(2)
  })

  it('starts the seven-day columns again from the time column on every reply, and keeps them on a failure', async () => {
    const count = await freshState()
    expect(count.columnOptions.value.map((column) => column.key)).toEqual(['issueEndTime'])
    const day = (startDate: string) => ({ startDate, issueEndTime: '09:00', result: '123', resultSum: 6 })
    fakeServer.answer('/GetLotteryResult7Day', ok([day('2026-01-02'), day('2026-01-01')]))
    await count.getLotteryResult7Day()
    fakeServer.answer('/GetLotteryResult7Day', ok([day('2026-01-03')]))
    await count.getLotteryResult7Day()
    // Columns added to the earlier ones would read Time, 01-02, 01-01, 01-03. Two titles prove
    // that the second reply started over.
    expect(count.columnOptions.value.map((column) => column.title)).toEqual(['Time', '2026-01-03'])
    fakeServer.answer('/GetLotteryResult7Day', refusal(2, 5))
    await count.getLotteryResult7Day()
    expect(count.store.last7Day).toHaveLength(1)
    expect(count.columnOptions.value).toHaveLength(2)
  })

  it.each([
    ['rank 12', [12], { userRank: 12, isTrend: true }],
    ['rank 100', [100], { userRank: 100, isTrend: false }],
    ['rank 40, then 0', [40, 0], { userRank: 40, isTrend: true }],
    ['rank 40, then none', [40, null], { userRank: 40, isTrend: true }],
  ])('%s gives %j', async (_, ranks, place) => {
    const count = await freshState()
    fakeServer.answer('/GetLotteryRankList', ok([{ rankID: 1, userName: '90****1', winAmount: 500 }]))
    // One getLotteryRankList call asks for both the list and the player's rank, so the rank answer
    // is set before each round. In the last two cases the second reply holds no usable rank, and
    // 40 from the first must stay.
    for (const rank of ranks) {
      fakeServer.answer('/GetUserRankList', ok(rank))
      await count.getLotteryRankList()
    }
    expect(count.store).toMatchObject(place)
    expect(count.store.trendList).toHaveLength(1)
    expect(fakeServer.sent('/GetUserRankList')[0].body).toMatchObject({ uid: 10001 })
  })
})
