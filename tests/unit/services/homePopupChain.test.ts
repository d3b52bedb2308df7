import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import * as entries from '@/composables/homeDialogEntries'
import { openAll, openTreasureChestDialogs } from '@/composables/homePopupChain'
import { store } from '@/composables/homePopupState'
import { useActivity } from '@/composables/useActivity'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'

const appRoute = vi.hoisted(() => ({ name: 'home' as string, path: '/', fullPath: '/' }))
vi.mock('@/router', () => ({ router: { push: vi.fn(), currentRoute: shallowRef(appRoute) } }))
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
vi.mock('@/composables/homeDialogEntries', async (original) => {
  const real = await original<typeof import('@/composables/homeDialogEntries')>()
  const queued = () => vi.fn(async () => true)
  return {
    ...real,
    openAnnouncementDialog: queued(),
    openFirstRechargeDialog: queued(),
    openInviteRebateDialog: queued(),
    openSuperJackpotPromptDialog: queued(),
    openReturnAwardsDialog: queued(),
    openRegisterGiftDialog: queued(),
    openAppDownloadRewardDialog: queued(),
    openReBenefitDialog: queued(),
    treasureChestChain: { use: vi.fn(), push: vi.fn(async () => true) },
  }
})

const everythingDue = {
  needPopupFirstRecharge: true,
  children_Lv_RebateAmount_Yesterday: 12.5,
  isExistGrandAward: true,
  returnAwards: 20,
  registerGiftAmount: '30',
  downAppRewardBonusAmount: 5,
  isQVPay: true,
  financePromptText: 'Deposits are paused',
  isFinancePromptTextEnabled: true,
  returnNewRechargeAwards: { id: 4 },
  activityRedDot: { totalCount: 2 },
}
const chest = { isShow: 1, rewardConfigId: 31, taskType: 2 }
const notices = [{ title: 'A', siteMessage: 'a' }]

/** The entries the chain called, in order, with their arguments. */
function calls(): [string, unknown[]][] {
  const names = [
    'openAnnouncementDialog',
    'openFirstRechargeDialog',
    'openInviteRebateDialog',
    'openSuperJackpotPromptDialog',
    'openReturnAwardsDialog',
    'openRegisterGiftDialog',
    'openAppDownloadRewardDialog',
    'openReBenefitDialog',
  ] as const
  const made = names.flatMap((name) => vi.mocked(entries[name]).mock.calls.map((args, index) => ({ name, args, order: vi.mocked(entries[name]).mock.invocationCallOrder[index] })))
  const chests = vi.mocked(entries.treasureChestChain.push).mock.invocationCallOrder.map((order) => ({ name: 'chest', args: [], order }))
  return [...made, ...chests].sort((a, b) => a.order - b.order).map(({ name, args }) => [name, args as unknown[]])
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(appRoute, { name: 'home', path: '/', fullPath: '/' })
  localStorage.setItem('token', 'abc')
  useGlobalState().setToken('abc')
  useGlobalState().setUserInfo({ isPopupCommissionSwitch: '1', channelAmountofCode: 8 })
  useSettingStore().isOpenDownAppRewardSwitch = true
  fakeServer.answer('/GetLoadedSetting', { ...ok(everythingDue), serviceNowTime: 1700 })
  fakeServer.answer('/GetSitePopMsgList', ok(notices))
  fakeServer.answer('/GetTreasureChestPopupItems', ok([chest]))
  useDialogQueue().discard()
})
afterEach(() => {
  fakeServer.reset()
  vi.clearAllMocks()
})

describe('openAll', () => {
  it('hands the due pop-ups to their entries in the order of their priorities', async () => {
    await openAll()
    expect(calls()).toEqual([
      ['openAnnouncementDialog', [notices]],
      ['openFirstRechargeDialog', []],
      ['openInviteRebateDialog', [12.5]],
      ['openSuperJackpotPromptDialog', []],
      ['openReturnAwardsDialog', [20]],
      ['openRegisterGiftDialog', [30, 8]],
      ['openAppDownloadRewardDialog', [5]],
      ['chest', []],
      ['openReBenefitDialog', []],
    ])
    expect(store).toMatchObject({ rebateAmount: 12.5, financePromptText: 'Deposits are paused', isFinancePromptTextEnabled: true, reBenefit: true, reBenefitObj: { id: 4 }, serviceNowTime: 1700 })
    expect(sessionStorage.getItem('qv_pay')).toBe('1')
    expect(useActivity().ActiveSotre.activityRedDot.totalCount).toBe(2)
    expect(fakeServer.sent('/GetLoadedSetting')[0].body).not.toHaveProperty('onlyRedDot')
  })

  it('waits for each entry to queue before the next', async () => {
    let release: (value: boolean) => void = () => undefined
    vi.mocked(entries.openFirstRechargeDialog).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const run = openAll()
    await vi.waitFor(() => expect(entries.openFirstRechargeDialog).toHaveBeenCalled())
    expect(entries.openInviteRebateDialog).not.toHaveBeenCalled()
    release(false)
    await run
    expect(entries.openInviteRebateDialog).toHaveBeenCalled()
  })

  it.each([
    ['the announcements were closed this session', () => sessionStorage.setItem('pop_prompt', '1'), ['openAnnouncementDialog', 'openInviteRebateDialog']],
    ['the page is not home', () => Object.assign(appRoute, { name: 'activity', path: '/activity' }), ['openAnnouncementDialog']],
    ['the commission switch is off', () => useGlobalState().setUserInfo({ isPopupCommissionSwitch: '0' }), ['openInviteRebateDialog']],
    ['the app-download switch is off', () => (useSettingStore().isOpenDownAppRewardSwitch = false), ['openAppDownloadRewardDialog']],
  ])('when %s, skips %j', async (_label, prepare, skipped) => {
    prepare()
    await openAll()
    const called = calls().map(([name]) => name)
    for (const name of skipped) expect(called).not.toContain(name)
    expect(called).toContain('openReBenefitDialog')
  })

  it('a setting without anything due queues nothing but the chests', async () => {
    fakeServer.answer('/GetLoadedSetting', ok({}))
    fakeServer.answer('/GetSitePopMsgList', ok({ rows: [] }))
    await openAll()
    expect(calls()).toEqual([['openAnnouncementDialog', [[]]], ['chest', []]])
    expect(sessionStorage.getItem('qv_pay')).toBe('0')
  })

  it.each([
    ['without a token', () => localStorage.removeItem('token')],
    ['when the loaded setting is refused', () => fakeServer.answer('/GetLoadedSetting', refusal(2, 500))],
  ])('%s queues nothing and keeps the defaults', async (_label, prepare) => {
    store.isFinancePromptTextEnabled = true
    prepare()
    await openAll()
    expect(calls()).toEqual([])
    expect(store.isFinancePromptTextEnabled).toBe(false)
    expect(fakeServer.sent('/GetSitePopMsgList')).toEqual([])
  })

  it('a failed notice list skips the notices only', async () => {
    fakeServer.answer('/GetSitePopMsgList', refusal(2, 500))
    await openAll()
    expect(calls().map(([name]) => name)).toEqual(expect.arrayContaining(['openFirstRechargeDialog', 'openReBenefitDialog']))
    expect(entries.openAnnouncementDialog).not.toHaveBeenCalled()
  })

  it('holds the red-dot refresh back while it loads, and skips the one right after once', async () => {
    await openAll()
    const asked = () => fakeServer.sent('/GetLoadedSetting').length
    await useActivity().getActive()
    expect(asked()).toBe(1)
    await useActivity().getActive()
    expect(asked()).toBe(2)
    await openAll()
    await useActivity().refreshRedDot()
    expect(asked()).toBe(4)
  })

  it('a red-dot refresh asked for while the chain loads waits for its reply instead of asking again', async () => {
    let answer: () => void = () => undefined
    fakeServer.answer('/GetLoadedSetting', () => new Promise((resolve) => (answer = () => resolve(ok(everythingDue)))))
    const run = openAll()
    await vi.waitFor(() => expect(fakeServer.sent('/GetLoadedSetting')).toHaveLength(1))
    const refresh = useActivity().getActive()
    answer()
    await Promise.all([run, refresh])
    expect(fakeServer.sent('/GetLoadedSetting')).toHaveLength(1)
  })
})

describe('openTreasureChestDialogs', () => {
  it('queues the chests that can be shown, in order, with their index', async () => {
    fakeServer.answer('/GetTreasureChestPopupItems', ok([{ ...chest, isShow: 0 }, chest, { isShow: 1, taskType: 2 }, { ...chest, rewardConfigId: 32 }]))
    await expect(openTreasureChestDialogs()).resolves.toBe(true)
    expect(vi.mocked(entries.treasureChestChain.push).mock.calls.map(([item]) => item.id)).toEqual(['home-treasure-chest-31-2-0', 'home-treasure-chest-32-2-1'])
  })

  it.each([
    ['on the login page', () => Object.assign(appRoute, { name: 'login', path: '/login' }), {}],
    ['off home', () => Object.assign(appRoute, { name: 'activity', path: '/activity' }), {}],
    ['while a chest is queued', () => useDialogQueue().push(entries.createTreasureChestItem(chest, 0)), {}],
  ])('asks nothing %s', async (_label, prepare, options) => {
    await prepare()
    await expect(openTreasureChestDialogs(options)).resolves.toBe(false)
    expect(fakeServer.sent('/GetTreasureChestPopupItems')).toEqual([])
  })

  it('off home with allowNonHome queues chests for any page', async () => {
    Object.assign(appRoute, { name: 'activity', path: '/activity' })
    await expect(openTreasureChestDialogs({ allowNonHome: true })).resolves.toBe(true)
    expect(vi.mocked(entries.treasureChestChain.push).mock.calls[0][0].policy.allowedRoutes).toEqual([])
  })

  it.each([
    ['the loaded setting', '/GetLoadedSetting', ok(everythingDue)],
    ['the announcements', '/GetSitePopMsgList', ok(notices)],
  ])('fetched while the chain waits for %s, the chests queue after the pop-ups ahead of them', async (_label, path, reply) => {
    let answer: () => void = () => undefined
    fakeServer.answer(path, () => new Promise((resolve) => (answer = () => resolve(reply))))
    const run = openAll()
    await vi.waitFor(() => expect(fakeServer.sent(path)).toHaveLength(1))
    // the home watcher's own fetch, answered first
    const watcher = openTreasureChestDialogs()
    await vi.waitFor(() => expect(fakeServer.sent('/GetTreasureChestPopupItems')).toHaveLength(1))
    expect(entries.treasureChestChain.push).not.toHaveBeenCalled()
    answer()
    await Promise.all([run, watcher])
    expect(calls().map(([name]) => name)).toEqual([
      'openAnnouncementDialog',
      'openFirstRechargeDialog',
      'openInviteRebateDialog',
      'openSuperJackpotPromptDialog',
      'openReturnAwardsDialog',
      'openRegisterGiftDialog',
      'openAppDownloadRewardDialog',
      'chest',
      'openReBenefitDialog',
    ])
    expect(fakeServer.sent('/GetTreasureChestPopupItems')).toHaveLength(1)
  })

  it('a chain that ends on a refused setting holds no chest back', async () => {
    fakeServer.answer('/GetLoadedSetting', refusal(2, 500))
    await openAll()
    await expect(openTreasureChestDialogs()).resolves.toBe(true)
  })

  it('lets one call through at a time, and another once it failed', async () => {
    const first = openTreasureChestDialogs()
    await expect(openTreasureChestDialogs()).resolves.toBe(false)
    await first
    fakeServer.answer('/GetTreasureChestPopupItems', refusal(2, 500))
    await expect(openTreasureChestDialogs()).resolves.toBe(false)
    fakeServer.answer('/GetTreasureChestPopupItems', ok([]))
    await expect(openTreasureChestDialogs()).resolves.toBe(false)
    expect(fakeServer.sent('/GetTreasureChestPopupItems')).toHaveLength(3)
  })
})
