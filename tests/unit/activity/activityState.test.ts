/*
 * Checks the shared activity state and the calls that fill it: how server fields are converted,
 * when the red dots are requested again, what the player's own calls change, and how the offer
 * countdown follows the server's clock. The state lives in module-level objects that outlast a
 * test, so the setup resets the freshness record and stores a token, and the teardown clears the
 * fake server, local storage and the clock. The fake server records its calls in order, and the
 * loading tests compare that order.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { applyActivitySetting, applyLoadedSetting, getActive, trackLoadedSettingCall } from '@/composables/activityLoads'
import { ActiveSotre, ActiveTaskMap, applyActivityRedDot, redDotFreshness, resetActivityRedDot, useActivity } from '@/composables/useActivity'
import { store as popupStore } from '@/composables/homePopupState'
import { useReBenefitCountdown } from '@/composables/useReBenefitCountdown'
import { useActivityStore } from '@/stores/activityStore'

// Vitest hoists these calls above the imports, so the modules imported above already receive the
// replaced client and toasts.
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const withDots = (dots: Record<string, unknown> = { totalCount: 1 }) => ({ activityRedDot: dots })
const sentKeys = () => fakeServer.calls.map((call) => call.path)

beforeEach(() => {
  setActivePinia(createPinia())
  // Without this reset a test would inherit the source that an earlier one settled on, and would
  // then send a different series of requests.
  Object.assign(redDotFreshness, { source: 'unset', stamp: 0, call: undefined })
  localStorage.setItem('token', 'player-token')
})

afterEach(() => {
  fakeServer.reset()
  localStorage.clear()
  vi.useRealTimers()
})

describe('applyActivitySetting', () => {
  // Switches are strict: only the text "1" turns them on, while the number 1 and "true" leave them
  // off. Counts become numbers, with empty or null as 0. A few fields are kept exactly as sent.
  // isFinishUserGuidelines is stored inverted, so a missing value becomes true.
  it.each([
    { field: 'isTaskState', sent: '1', kept: true },
    { field: 'isTaskState', sent: 1, kept: false },
    { field: 'isOpenWashCode', sent: 'true', kept: false },
    { field: 'newMemberGiftPackageSwitch', sent: '1', kept: true },
    { field: 'unWeeklyAwardCount', sent: '', kept: 0 },
    { field: 'todayRewards', sent: '12.5', kept: 12.5 },
    { field: 'totalRewards', sent: null, kept: 0 },
    { field: 'isOpenChampion', sent: '1', kept: '1' },
    { field: 'unJackpotCount', sent: '2', kept: '2' },
    { field: 'isFirstUserDayRequest', sent: 1, kept: 1 },
    { field: 'isFinishUserGuidelines', sent: true, kept: false },
    { field: 'isFinishUserGuidelines', sent: false, kept: true },
    { field: 'isFinishUserGuidelines', sent: undefined, kept: true },
  ])('$field sent as $sent is kept as $kept', ({ field, sent, kept }) => {
    applyActivitySetting({ [field]: sent })
    expect(ActiveSotre[field as keyof typeof ActiveSotre]).toEqual(kept)
  })
})

describe('applyActivityRedDot', () => {
  // Unreadable counters become 0 and not NaN, and counters that weren't sent, such as
  // firstGiftCount, are filled in as 0.
  it.each([
    { sent: 3, kept: 3 },
    { sent: '3', kept: 3 },
    { sent: 'x', kept: 0 },
    { sent: null, kept: 0 },
    { sent: undefined, kept: 0 },
  ])('a counter sent as $sent counts $kept', ({ sent, kept }) => {
    applyActivityRedDot({ invitationBonusCount: sent, totalCount: 1 })
    expect(ActiveSotre.activityRedDot).toMatchObject({ invitationBonusCount: kept, totalCount: 1, firstGiftCount: 0 })
  })

  it.each(['activityRedDot', 'ActivityRedDot'])('reads the red dots under %s, and no record clears them', (name) => {
    applyActivitySetting({ [name]: { totalCount: '4', attendanceBonusCount: 2 } })
    expect(ActiveSotre.activityRedDot).toMatchObject({ totalCount: 4, attendanceBonusCount: 2 })
    // Settings without a red dot record reset all eight counters; the earlier values must not
    // linger.
    applyActivitySetting({})
    expect(Object.values(ActiveSotre.activityRedDot)).toEqual(Array(8).fill(0))
  })

  it('the sign-in pages clear the counters and the stamp, nothing else', () => {
    applyActivitySetting({ isTaskState: '1', ...withDots({ totalCount: 2 }) })
    redDotFreshness.stamp = 123
    resetActivityRedDot()
    expect(ActiveSotre).toMatchObject({ isTaskState: true, activityRedDot: { totalCount: 0 } })
    // A stamp left behind could make the next refresh skip its request, and the cleared counters
    // would stay at zero.
    expect(redDotFreshness.stamp).toBe(0)
  })
})

describe('getActive', () => {
  it('skips once right after the home pop-ups delivered the red dots, then asks again', async () => {
    vi.useFakeTimers()
    fakeServer.answer('/GetLoadedSetting', ok(withDots({ totalCount: 5 })))
    // The second argument marks the red dots as freshly delivered by the home pop-ups, which sets
    // the stamp that getActive looks at.
    applyLoadedSetting(withDots(), true)
    vi.advanceTimersByTime(4000)
    await getActive()
    expect(sentKeys()).toEqual([])
    // The first call used up the stamp, so this one asks although no further time has passed.
    await getActive()
    expect(sentKeys()).toEqual(['/GetLoadedSetting'])
    expect(fakeServer.calls[0].body).toEqual({ onlyRedDot: true })
    expect(ActiveSotre.activityRedDot.totalCount).toBe(5)
  })

  it('a stamp older than 5 s and a forced refresh both ask', async () => {
    vi.useFakeTimers()
    fakeServer.answer('/GetLoadedSetting', ok(withDots()))
    applyLoadedSetting(withDots(), true)
    // A forced refresh asks at once, even though the stamp is brand new.
    await useActivity().refreshRedDot()
    // After exactly 5000 ms the stamp no longer holds, while 4000 ms in the test above was still
    // fresh.
    vi.advanceTimersByTime(5000)
    await getActive()
    expect(sentKeys()).toEqual(['/GetLoadedSetting', '/GetLoadedSetting'])
  })

  it('waits for the home pop-ups own load, even when it fails, and asks nothing while its stamp holds', async () => {
    vi.useFakeTimers()
    // A promise runs its executor at once, so settle is assigned before its first use; the
    // exclamation mark tells the compiler so.
    let settle!: (reason: unknown) => void
    const call = trackLoadedSettingCall(new Promise((_, reject) => (settle = reject)))
    // Handles the rejection on this reference, since an unhandled one would make the test run
    // fail.
    call.catch(() => undefined)
    const refresh = getActive()
    await Promise.resolve()
    expect(sentKeys()).toEqual([])
    // The red dots are applied before the load settles. When getActive wakes up it finds a fresh
    // stamp and sends nothing, and the load's error must not reach the caller of getActive.
    applyLoadedSetting(withDots(), true)
    settle(new Error('dropped'))
    await refresh
    expect(sentKeys()).toEqual([])
    // The pending call is cleared after a failure as well, so later refreshes don't keep waiting
    // on a finished load.
    expect(redDotFreshness.call).toBeUndefined()
  })

  it('once a loaded setting came without red dots, asks the activity settings only', async () => {
    fakeServer.answer('/GetLoadedSetting', ok({ isTaskState: '1' }))
    fakeServer.answer('/GetActiveSetting', ok({ isTaskState: '1', ...withDots({ totalCount: 2 }) }))
    await getActive()
    await getActive(true)
    // The first getActive accounts for two requests: the loaded setting brings no red dots, so it
    // turns to the activity settings in the same call. The source is then remembered, and the
    // second call goes straight there.
    expect(sentKeys()).toEqual(['/GetLoadedSetting', '/GetActiveSetting', '/GetActiveSetting'])
    expect(ActiveSotre.activityRedDot.totalCount).toBe(2)
  })

  it('goes on to the activity settings when the loaded setting fails before the source is known', async () => {
    fakeServer.answer('/GetLoadedSetting', refusal(2, 500))
    fakeServer.answer('/GetActiveSetting', ok({ isOpenWashCode: '1' }))
    await getActive()
    expect(sentKeys()).toEqual(['/GetLoadedSetting', '/GetActiveSetting'])
    // This switch came only in the second answer, so it proves that the fallback's reply was
    // applied.
    expect(ActiveSotre.isOpenWashCode).toBe(true)
  })
})

describe('the player calls', () => {
  it('keeps the claim on the first claimable first-deposit row only', async () => {
    const row = (id: number, canReceive: boolean) => ({ id, rechargeAmount: 100, rewardAmount: 10, canReceive, isFinshed: false })
    fakeServer.answer('/GetFirstRechargeList', ok([row(1, true), row(2, true), row(3, false), row(4, true)]))
    await useActivity().getFirstRechargeList(true)
    expect(fakeServer.calls[0].body).toEqual({ getAll: true })
    // Rows 1, 2 and 4 arrive as claimable, but only the first in list order keeps the flag.
    expect(ActiveSotre.FirstRechargeList.map((tier) => tier.canReceive)).toEqual([true, false, false, false])
  })

  it('skips the entries of the tier list that are no rows', async () => {
    const row = (id: number, canReceive: boolean) => ({ id, rechargeAmount: 100, rewardAmount: 10, canReceive, isFinshed: false })
    fakeServer.answer('/GetFirstRechargeList', ok([1, 'x', null, row(1, false), row(2, true)]))
    await useActivity().getFirstRechargeList()
    // The stray entries are dropped without breaking the load, and the claim then stays on the
    // first real row that allows it, id 2.
    expect(ActiveSotre.FirstRechargeList.map((tier) => [tier.id, tier.canReceive])).toEqual([
      [1, false],
      [2, true],
    ])
  })

  it('a claim reloads the tiers, then refreshes the red dots, and answers true; a refusal answers nothing', async () => {
    fakeServer.answer('/ReceiveFirstRechargeReward', ok(null))
    await expect(useActivity().receiveFirstRechargeReward(2)).resolves.toBe(true)
    // The claim resolves before the reloads are finished, hence the wait. No red dots are prepared
    // for the loaded setting, so the refresh goes on to the activity settings too.
    await vi.waitFor(() => expect(sentKeys()).toEqual(['/ReceiveFirstRechargeReward', '/GetFirstRechargeList', '/GetLoadedSetting', '/GetActiveSetting']))
    fakeServer.answer('/ReceiveFirstRechargeReward', refusal(2, 804))
    // A refusal resolves to null and doesn't throw, so callers have to check the result.
    await expect(useActivity().receiveFirstRechargeReward(2)).resolves.toBeNull()
  })

  it.each([
    { data: 4, count: 4 },
    { data: null, count: 0 },
    { data: '', count: 0 },
  ])('GetDailyAwardCount with $data sets $count, summed into the unclaimed rewards', async ({ data, count }) => {
    applyActivitySetting({ unWeeklyAwardCount: 2, newbieGiftPackCount: 1 })
    fakeServer.answer('/GetDailyAwardCount', ok(data))
    const activity = useActivity()
    await activity.getDailyAwardCount()
    expect(ActiveSotre.unDayAwardCount).toBe(count)
    // The total adds the weekly count 2, the newcomer pack count 1 and the daily count, so an
    // answer of 4 gives 7.
    expect(activity.allUnAwardCount.value).toBe(3 + count)
  })

  it('the one-time flags are written back on success', async () => {
    // Because of the inversion, false is kept as true here. The false expected at the end
    // therefore comes from saving, not from this line.
    applyActivitySetting({ isFinishUserGuidelines: false, isFirstUserDayRequest: true })
    const activity = useActivity()
    await activity.saveUserGuidelines()
    await activity.saveUserDayRequest()
    expect(sentKeys()).toEqual(['/SaveUserGuidelines', '/SaveUserDayRequest'])
    expect(ActiveSotre).toMatchObject({ isFinishUserGuidelines: false, isFirstUserDayRequest: false })
  })

  it('without a token the player calls send nothing', async () => {
    localStorage.removeItem('token')
    const activity = useActivity()
    // Without a token the result is undefined, whereas a refused claim gives null.
    await expect(activity.getFirstRechargeList()).resolves.toBeUndefined()
    await activity.saveUserGuidelines()
    await activity.getDailyAwardCount()
    expect(sentKeys()).toEqual([])
  })

  it('maps every task with a target and leaves D20 to its page', () => {
    expect(Object.keys(ActiveTaskMap)).toHaveLength(19)
    expect(ActiveTaskMap.B8).toEqual({ goPath: 'home', homeType: 'slot', icon: 'weeklyType4' })
    expect(ActiveTaskMap.D19).toEqual({ goPath: 'Laundry', icon: 'weeklyType12' })
    // A lookup for D20 finds nothing, so code using the map must allow for undefined.
    expect(ActiveTaskMap.D20).toBeUndefined()
  })

  it('the mall store replaces its slots whole and persists under its name', () => {
    const mall = useActivityStore()
    mall.setRedeemItem({ id: 3, name: 'Mug' })
    mall.setRedeemItem({ id: 4 })
    // The name from the first item is gone: the slot is replaced, not merged.
    expect(mall.getRedeemItem).toEqual({ id: 4 })
    expect(mall.$id).toBe('activityStore')
  })
})

describe('useReBenefitCountdown', () => {
  const offer = { id: 1, activeStartTime: '2025-01-01 10:00:00', activeEndTime: '2025-01-01 12:00:00' }

  // Both devices must count the same 2 s. The countdown keeps the difference between server and
  // device time, which is minus 5 minutes in the second case, and applies it to the device clock.
  it.each([
    { device: '2025-01-01 11:59:58', label: 'the device on the server clock' },
    { device: '2025-01-01 12:04:58', label: 'the device 5 minutes ahead' },
  ])('counts 2 s to the end with $label, in progress through the end instant', async ({ device }) => {
    vi.useFakeTimers()
    // With slashes the text is read as local time, also by engines that reject the dashed form
    // with a blank.
    vi.setSystemTime(new Date(device.replace(/-/g, '/')))
    const countdown = useReBenefitCountdown()
    Object.assign(popupStore, { reBenefitObj: offer, serviceNowTime: '2025-01-01 11:59:58' })
    // The countdown reacts to the shared pop-up state through a watcher, which has run only after
    // the next tick.
    await nextTick()
    expect(countdown.serviceNowTime.value).toBe('2025-01-01 11:59:58')
    expect([countdown.activityStatus.value, countdown.remainingSeconds.value, countdown.formattedTime.value]).toEqual(['IN_PROGRESS', 2, '00:00:02'])
    // This lands exactly on the end instant: nothing remains, but the offer still counts as
    // running. The 20 ms after it end the offer, and the timer must then be gone.
    vi.advanceTimersByTime(2000)
    expect([countdown.activityStatus.value, countdown.remainingSeconds.value]).toEqual(['IN_PROGRESS', 0])
    vi.advanceTimersByTime(20)
    expect([countdown.activityStatus.value, countdown.formattedTime.value]).toEqual(['ENDED', '00:00:00'])
    expect(vi.getTimerCount()).toBe(0)
    // a reply without the server's time keeps the offset
    Object.assign(popupStore, { reBenefitObj: { ...offer, activeEndTime: '2025-01-01 12:00:30' }, serviceNowTime: '' })
    await nextTick()
    // 2020 ms have passed since 11:59:58, so by the kept offset it is 12:00:00.02. The new end at
    // 12:00:30 is 29.98 s away, shown as 29 whole seconds. A new offer also restarts a countdown
    // that had ended.
    expect(countdown.remainingSeconds.value).toBe(29)
    expect(countdown.serviceNowTime.value).toBe('')
    // The pop-up state is shared between tests, so the offer is taken out before the next one
    // starts.
    Object.assign(popupStore, { reBenefitObj: null })
  })

  it('100 hours give every hour digit; an unreadable window has ended', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0))
    const countdown = useReBenefitCountdown()
    Object.assign(popupStore, { reBenefitObj: { id: 2, activeStartTime: '2025-01-01 00:00:00', activeEndTime: '2025-01-05 04:00:00' }, serviceNowTime: '2025-01-01 00:00:00' })
    await nextTick()
    // Four days and four hours are 4 * 24 + 4 = 100 hours, and the hours are neither turned into
    // days nor cut to two digits.
    expect(countdown.formattedTime.value).toBe('100:00:00')
    Object.assign(popupStore, { reBenefitObj: { id: 3, activeStartTime: 'soon', activeEndTime: '2025-01-05 04:00:00' } })
    await nextTick()
    // A start that can't be parsed must not leave NaN in the display, so the offer counts as over
    // with 0 seconds.
    expect([countdown.activityStatus.value, countdown.remainingSeconds.value]).toEqual(['ENDED', 0])
  })
})
