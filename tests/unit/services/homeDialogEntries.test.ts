/*
 * Checks when each home page pop-up may enter the dialog queue and what closing it leaves behind,
 * along with the version comparison, the put-off store and the first-deposit tiers these entries
 * depend on. An entry tests its conditions, queues an item and resolves true, or resolves false;
 * the tests then close the current dialog with a reason and try again to see whether the outcome
 * was remembered. The queue, the mocked route, web storage and `window.CONFIG` are shared, so the
 * set-up puts a signed-in player on the home page before each test. The clock is set by hand
 * because several refusals last until the local date changes.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { createDismissTodayStore } from '@/composables/dismissToday'
import * as entries from '@/composables/homeDialogEntries'
import { useActivity } from '@/composables/useActivity'
import { useActivityReceiveRewardDialog } from '@/composables/useActivityReceiveRewardDialog'
import { router } from '@/router'
import { compareAppVersions } from '@/utils/appVersion'
import { getVersions, isFullapk } from '@/utils/nativeShell/bridgeInfo'

/**
 * Tests change this object in place to move to another page. A shallow ref hands back the same
 * object, so code reading `currentRoute.value` sees the change at once.
 */
const appRoute = vi.hoisted(() => ({ name: 'home' as string, path: '/', fullPath: '/' }))
vi.mock('@/router', () => ({ router: { push: vi.fn().mockResolvedValue(undefined), currentRoute: shallowRef(appRoute) } }))
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
// By default the app runs as a full APK with 2.0.1 installed, the version that the update cases
// are measured against.
vi.mock('@/utils/nativeShell/bridgeInfo', async (original) => ({
  ...(await original<object>()),
  isFullapk: vi.fn(() => true),
  getVersions: vi.fn(() => '2.0.1'),
}))

/**
 * One queue serves the whole file, hence the `discard` both before and after each test.
 */
const queue = useDialogQueue()
/**
 * Months count from zero, so 11 is December. The date is built from local parts because the
 * put-off records hold the local date.
 */
const NOW = new Date(2026, 11, 19, 10, 0)
/**
 * One second past midnight, about fourteen hours after `NOW`: what ends a refusal is the change of
 * date, not the passing of 24 hours.
 */
const nextDay = () => vi.setSystemTime(new Date(2026, 11, 20, 0, 0, 1))

beforeEach(() => {
  // Faking `Date` alone leaves timers real, so `vi.waitFor` can still poll for follow-up work.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  setActivePinia(createPinia())
  queue.discard()
  // The queue is told the page separately from the mocked router, so both have to name the home
  // page for an item limited to it to become current.
  queue.onRouteChanged('home')
  Object.assign(appRoute, { name: 'home', path: '/', fullPath: '/' })
  localStorage.setItem('token', 'abc')
  // The tenant is on its own age gate list, so the gate is due by default and each exception below
  // removes one condition.
  window.CONFIG = { tenant: 'qv104', ageGateTenants: ['qv104'] }
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(router.push).mockClear()
  fakeServer.reset()
  queue.discard()
  delete window.CONFIG
})

/**
 * The reason decides what happens next: a close handler may store a date, set a session flag, open
 * a page or queue another dialog.
 */
const closeCurrent = (reason: Parameters<typeof queue.closeCurrent>[0]) => queue.closeCurrent(reason)

describe('compareAppVersions', () => {
  // Parts are compared as numbers, so 10 ranks above 1 where a text comparison of "1.10" and "1.9"
  // would go the other way. Missing parts count as 0, which makes 2.1 equal to 2.1.0. A suffix
  // such as "-beta" is ignored, and "v3" has no leading number, so it counts as 0 and ranks below
  // 1.
  it.each([
    ['2.0.1', '2.0.10', -1],
    ['2.1', '2.1.0', 0],
    ['1.10', '1.9', 1],
    ['1.2.3-beta', '1.2.3', 0],
    ['v3', '1', -1],
    ['', '0.0', 0],
  ] as const)('%s against %s is %i', (first, second, order) => {
    expect(compareAppVersions(first, second)).toBe(order)
  })
})

describe('checkAppUpdate', () => {
  // The defaults describe a suggested update that is due. The spaces around the version are
  // deliberate input: the item id and props below must carry the trimmed text.
  const info = (overrides: Record<string, unknown> = {}) => ({
    latestAppVersion: ' 2.0.10 ',
    appDownloadUrl: 'https://downloads.velmora.test/app.apk',
    updateType: 2,
    ...overrides,
  })

  it('compares nothing outside the full APK', async () => {
    vi.mocked(isFullapk).mockReturnValueOnce(false)
    await expect(entries.checkAppUpdate(info())).resolves.toBe(false)
    // The shell check comes first, so the installed version is not even read in an ordinary
    // browser.
    expect(getVersions).not.toHaveBeenCalled()
  })

  // Each row spoils one condition of an offer that would otherwise be due. The script address is
  // paired with update type 1, so being forced does not get an update past the address check.
  it.each([
    ['no record', null],
    ['an update type of 3', info({ updateType: 3 })],
    ['an empty download address', info({ appDownloadUrl: '  ' })],
    ['a download address that is not a web address', info({ appDownloadUrl: 'javascript:alert(1)', updateType: 1 })],
    ['an empty latest version', info({ latestAppVersion: '' })],
    ['the latest version installed', info({ latestAppVersion: '2.0.1' })],
    ['a newer version installed', info({ latestAppVersion: '2.0.0' })],
  ])('queues nothing for %s', async (_label, record) => {
    await expect(entries.checkAppUpdate(record)).resolves.toBe(false)
    expect(queue.isEmpty.value).toBe(true)
  })

  it('queues a suggested update that "later" puts off until the next day', async () => {
    await expect(entries.checkAppUpdate(info())).resolves.toBe(true)
    const item = queue.current.value!
    expect(item).toMatchObject({ id: 'system-app-update-2.0.10', props: { url: 'https://downloads.velmora.test/app.apk', version: '2.0.10', forced: false } })
    expect(item.policy).toMatchObject({ priority: 17000, group: 'system-app-update', closeOnClickOverlay: false, allowedRoutes: ['home'] })
    // The flag may be false or absent; either way a suggested update is not forced.
    expect(item.policy.force).toBeFalsy()
    // Putting the update off stores the local date under a key that contains the version, so a
    // later version would not be held back by this record.
    closeCurrent('dismiss-today')
    expect(localStorage.getItem('app_update_dismissed_2.0.10')).toBe('Sat Dec 19 2026')
    await expect(entries.checkAppUpdate(info())).resolves.toBe(false)
    nextDay()
    await expect(entries.checkAppUpdate(info())).resolves.toBe(true)
  })

  it('queues a forced update above everything, closed by nothing, however often it was put off', async () => {
    // A record for today is planted first; the suggested update would be refused by it, the forced
    // one ignores it. The type is also sent as the text "1", which must count the same as the
    // number.
    localStorage.setItem('app_update_dismissed_2.0.10', 'Sat Dec 19 2026')
    await expect(entries.checkAppUpdate(info({ updateType: '1' }))).resolves.toBe(true)
    expect(queue.current.value).toMatchObject({ props: { forced: true }, policy: { priority: 28000, force: true, closeOnClickOverlay: false } })
    // the suggested offer of the same version is a duplicate, and another version shares the group
    await expect(entries.checkAppUpdate(info())).resolves.toBe(false)
    await expect(entries.checkAppUpdate(info({ latestAppVersion: '2.0.11' }))).resolves.toBe(false)
  })

  it('is refused on the login page', async () => {
    // The queue still believes it is on the home page, so this refusal follows from the router's
    // current route.
    Object.assign(appRoute, { name: 'login', path: '/login' })
    await expect(entries.checkAppUpdate(info())).resolves.toBe(false)
  })
})

describe('createDismissTodayStore', () => {
  it('puts a dialog off until the local date changes', () => {
    // With no arguments the store uses the key "dialog:dismissed" and the namespace "_". Each
    // namespace maps dialog ids to the date on which they were put off.
    const store = createDismissTodayStore()
    store.dismiss('x')
    expect(JSON.parse(localStorage.getItem('dialog:dismissed')!)).toEqual({ _: { x: 'Sat Dec 19 2026' } })
    expect(store.isDismissed('x')).toBe(true)
    // The last second of the same day still counts as put off; two seconds later the date differs
    // and the record no longer applies.
    vi.setSystemTime(new Date(2026, 11, 19, 23, 59, 59))
    expect(store.isDismissed('x')).toBe(true)
    nextDay()
    expect(store.isDismissed('x')).toBe(false)
  })

  it('keeps namespaces apart, forgets one or all, and reads a spoilt record as empty', () => {
    const first = createDismissTodayStore('k', 'a')
    const second = createDismissTodayStore('k', 'b')
    first.dismiss('x')
    expect(second.isDismissed('x')).toBe(false)
    second.dismiss('x')
    // Clearing with a name removes that namespace and leaves its neighbour. Clearing without one,
    // even through the first store, removes the whole key and so the second store's records too.
    first.clear('a')
    expect([first.isDismissed('x'), second.isDismissed('x')]).toEqual([false, true])
    first.clear()
    expect(localStorage.getItem('k')).toBeNull()
    // Text that cannot be parsed reads as no records instead of throwing, and the next `dismiss`
    // writes a usable record over it.
    localStorage.setItem('k', '{oops')
    expect(first.isDismissed('x')).toBe(false)
    first.dismiss('x')
    expect(first.isDismissed('x')).toBe(true)
  })

  it('its middleware refuses a dialog put off today and records "dismiss-today" before the own close handler', async () => {
    const store = createDismissTodayStore('k')
    const recorded: boolean[] = []
    // The handler notes what the store says at the moment it is called. The true recorded for
    // "dismiss-today" proves that the date was written before the handler ran, so a handler may
    // rely on it.
    const own = vi.fn(() => void recorded.push(store.isDismissed('d')))
    const item = { id: 'd', key: 'd', component: {}, props: {}, policy: {}, onClose: own }
    const passed = (await store.middleware(item))!
    passed.onClose?.('close')
    expect(store.isDismissed('d')).toBe(false)
    passed.onClose?.('dismiss-today')
    expect(own.mock.calls).toEqual([['close'], ['dismiss-today']])
    expect(recorded).toEqual([false, true])
    // A refusal is a plain null, while an accepted item comes back with its close handler wrapped.
    await expect(store.middleware(item)).toBeNull()
  })
})

describe('the home pop-up entries', () => {
  // An amount must be a number above zero. Zero, empty text, words, negative values and null are
  // all refused before anything is queued.
  it.each([0, '', 'ten', -5, null])('refuse a reward amount of %j', async (amount) => {
    await expect(entries.openInviteRebateDialog(amount)).resolves.toBe(false)
    await expect(entries.openReturnAwardsDialog(amount)).resolves.toBe(false)
    await expect(entries.openRegisterGiftDialog(amount, 3)).resolves.toBe(false)
    await expect(entries.openAppDownloadRewardDialog(amount)).resolves.toBe(false)
  })

  // Columns are the entry, its id, its props, its priority and whether a tap on the overlay closes
  // it. The id doubles as the group, so a second pop-up of the same kind has to wait for the first
  // to go. The amount stays the text it was given, "12.5", and a registration gift without a wager
  // multiple passes an empty text argument.
  it.each([
    ['openInviteRebateDialog', 'home-invite-rebate', { titleKey: 'inviteTips', descriptionKey: 'inviteAmount', amountLabelKey: 'commissionAmount', action: 'none' }, 15000, false],
    ['openReturnAwardsDialog', 'home-return-awards', { captionKey: 'oldPromptTip', titleKey: 'oldPrompt', descriptionKey: 'oldPromptGift', action: 'returnAwards' }, 14000, true],
    ['openRegisterGiftDialog', 'home-register-gift', { captionKey: 'newRegisterTip', titleKey: 'newRegisterPrompt', descriptionKey: 'newRegisterGift', descriptionArgs: [''], action: 'registerGift' }, 13500, true],
    ['openAppDownloadRewardDialog', 'home-app-download-reward', { captionKey: 'downReceiveText1', titleKey: 'downReceiveText2', descriptionKey: 'downReceiveText3', action: 'appDownload' }, 13000, true],
  ] as const)('%s queues %s with its texts and the amount', async (entry, id, props, priority, overlay) => {
    await expect(entries[entry]('12.5')).resolves.toBe(true)
    expect(queue.current.value).toMatchObject({ id, props: { ...props, amount: '12.5' }, policy: { priority, group: id, closeOnClickOverlay: overlay, allowedRoutes: ['home'] } })
  })

  it('names the wager multiple of the registration gift', async () => {
    await entries.openRegisterGiftDialog(50, 8)
    expect(queue.current.value?.props.descriptionArgs).toEqual([8])
  })

  // Treasure chests go in through their chain rather than an `open` function, so they are pushed
  // here to show that the same page rule covers them.
  it.each(['login', 'register'])('refuse every pop-up on the %s page', async (name) => {
    Object.assign(appRoute, { name, path: `/${name}` })
    const results = await Promise.all([
      entries.openAgeGateDialog('Velmora'),
      entries.openAnnouncementDialog([{ title: 't', siteMessage: 'm' }]),
      entries.openFirstRechargeDialog(),
      entries.openInviteRebateDialog(5),
      entries.openSuperJackpotPromptDialog(),
      entries.openReturnAwardsDialog(5),
      entries.openRegisterGiftDialog(5),
      entries.openAppDownloadRewardDialog(5),
      entries.treasureChestChain.push(entries.createTreasureChestItem({ rewardConfigId: 1, taskType: 1 }, 0)),
    ])
    expect(results.every((queued) => queued === false)).toBe(true)
    // The first-deposit entry normally loads its list before deciding, so an empty call log shows
    // that the page is checked ahead of any request.
    expect(fakeServer.calls).toEqual([])
  })

  describe('announcements', () => {
    it('keep only the notices with a title and a message, and set the session flag however they close', async () => {
      // The second row lacks a title and the third a message, so the first and last remain, in
      // their original order.
      const rows = [{ title: 'A', siteMessage: '<p>a</p>' }, { title: '', siteMessage: 'b' }, { title: 'C' }, { title: 'D', siteMessage: 'd' }]
      await expect(entries.openAnnouncementDialog(rows)).resolves.toBe(true)
      expect(queue.current.value?.props.notices).toEqual([rows[0], rows[3]])
      // Even a tap on the overlay sets the session flag, unlike the put-off dialogs, which need
      // the reason "dismiss-today".
      closeCurrent('overlay')
      expect(sessionStorage.getItem('pop_prompt')).toBe('1')
      await expect(entries.openAnnouncementDialog(rows)).resolves.toBe(false)
    })

    it('an empty list queues nothing and sets no flag', async () => {
      await expect(entries.openAnnouncementDialog([{ title: 'no message' }])).resolves.toBe(false)
      // The flag belongs to closing a dialog that was shown. Setting it for an empty list would
      // hide notices that arrive later in the session.
      expect(sessionStorage.getItem('pop_prompt')).toBeNull()
    })
  })

  it('the super-jackpot prompt, confirmed, opens its page and stays away for the session', async () => {
    await expect(entries.openSuperJackpotPromptDialog()).resolves.toBe(true)
    expect(queue.current.value?.policy).toMatchObject({ priority: 14500, group: 'home-super-jackpot', force: true })
    // Confirming does two things: it sets the session flag, which refuses the next attempt, and it
    // opens the jackpot page by route name.
    closeCurrent('confirm')
    expect(sessionStorage.getItem('pop_laundry')).toBe('1')
    expect(router.push).toHaveBeenCalledWith({ name: 'SuperJackpot' })
    await expect(entries.openSuperJackpotPromptDialog()).resolves.toBe(false)
  })

  describe('the first-deposit pop-up', () => {
    // `canReceive` marks a reward ready to claim and `isFinshed` one already claimed; the spelling
    // is the field's own and must match.
    const tier = (id: number, canReceive: boolean, isFinshed = false) => ({ id, rechargeAmount: 100, rewardAmount: 10, canReceive, isFinshed })

    it('is queued for a fresh list, on the four tab pages, and persistent', async () => {
      fakeServer.answer('/GetFirstRechargeList', ok([tier(1, true), tier(2, false)]))
      await expect(entries.openFirstRechargeDialog()).resolves.toBe(true)
      // This pop-up may show on four pages, whereas the reward pop-ups above are limited to the
      // home page.
      expect(queue.current.value?.policy).toMatchObject({ priority: 15500, persistent: true, allowedRoutes: ['home', 'activity', 'promotion', 'main'] })
    })

    // One claimed tier is enough to refuse the pop-up, even when another can still be claimed. A
    // refused request and a reply that is not an array are treated like an empty list, so the
    // entry resolves false and does not reject.
    it.each([
      ['an empty list', ok([])],
      ['a list with a claimed tier', ok([tier(1, false, true), tier(2, true)])],
      ['a refused list', refusal(2, 145)],
      ['a reply that is no list', ok({ rows: [] })],
    ])('is refused for %s', async (_label, reply) => {
      fakeServer.answer('/GetFirstRechargeList', reply)
      await expect(entries.openFirstRechargeDialog()).resolves.toBe(false)
    })

    it('put off today, is refused before its list is asked for, until the next day', async () => {
      fakeServer.answer('/GetFirstRechargeList', ok([tier(1, true)]))
      await entries.openFirstRechargeDialog()
      closeCurrent('dismiss-today')
      await expect(entries.openFirstRechargeDialog()).resolves.toBe(false)
      // The count is still one after the second attempt, so the stored date is checked before the
      // server is asked. After midnight the list is requested again.
      expect(fakeServer.sent('/GetFirstRechargeList')).toHaveLength(1)
      nextDay()
      await expect(entries.openFirstRechargeDialog()).resolves.toBe(true)
    })
  })

  describe('the age gate', () => {
    // Each step undoes one condition of the set-up: the tenant's place on the list, the list
    // itself, or the fact that no age is confirmed yet.
    it.each([
      ['a tenant that is not listed', () => (window.CONFIG = { tenant: 'other', ageGateTenants: ['qv104'] })],
      ['no list', () => (window.CONFIG = { tenant: 'qv104' })],
      ['an age already confirmed', () => localStorage.setItem('is18', '1')],
    ])('is not queued for %s', async (_label, prepare) => {
      prepare()
      await expect(entries.openAgeGateDialog('Velmora')).resolves.toBe(false)
    })

    it('queues the gate with the site name; cancelling it queues the notice', async () => {
      await expect(entries.openAgeGateDialog('Velmora')).resolves.toBe(true)
      expect(queue.current.value).toMatchObject({ id: 'system-age-gate', props: { projectName: 'Velmora' }, policy: { priority: 29000, group: 'system-age', force: true } })
      // The gate is still open at this point, so a second request is refused instead of being
      // lined up behind it.
      await expect(entries.openAgeGateDialog('Velmora')).resolves.toBe(false)
      closeCurrent('cancel')
      // The notice is queued after the close handler has returned, so the test polls for it.
      // Closing the notice leaves the queue empty; the gate does not come back by itself.
      await vi.waitFor(() => expect(queue.current.value?.id).toBe('system-age-rejected'))
      closeCurrent('close')
      expect(queue.isEmpty.value).toBe(true)
    })

    it.each(['confirm', 'close'] as const)('closed with "%s" queues nothing more', async (reason) => {
      await entries.openAgeGateDialog('Velmora')
      closeCurrent(reason)
      // Gives a follow-up dialog a turn to be queued, so that the empty queue below is not merely
      // a check made too early.
      await Promise.resolve()
      expect(queue.isEmpty.value).toBe(true)
    })
  })

  describe('treasure chests', () => {
    // The id joins the reward config id, the task type and the index. A missing config id is
    // replaced by the index, giving 4-2-4, and a missing task type leaves an empty place, giving
    // 31--0.
    it.each([
      [{ rewardConfigId: 31, taskType: 2 }, 0, 'home-treasure-chest-31-2-0'],
      [{ rewardConfigId: 31, taskType: 2 }, 1, 'home-treasure-chest-31-2-1'],
      [{ taskType: 2 }, 4, 'home-treasure-chest-4-2-4'],
      [{ rewardConfigId: 31 }, 0, 'home-treasure-chest-31--0'],
    ])('a chest %j at %i gets the id %s', (chest, index, id) => {
      expect(entries.createTreasureChestItem(chest, index).id).toBe(id)
    })

    it('shows on the home page only, unless any page is allowed; without a group', () => {
      expect(entries.createTreasureChestItem({}, 0).policy).toMatchObject({ allowedRoutes: ['home'], priority: 12500 })
      expect(entries.createTreasureChestItem({}, 0).policy.group).toBeUndefined()
      // An empty route list means that any page will do, not that none will.
      expect(entries.createTreasureChestItem({}, 0, true).policy.allowedRoutes).toEqual([])
    })

    it('queues two equal chests one after the other, but none without a stored token', async () => {
      // The same chest is pushed three times. Different indexes give different ids, and without a
      // group the second can line up behind the first; the third is refused because the token has
      // gone.
      const chest = { rewardConfigId: 31, taskType: 2 }
      await expect(entries.treasureChestChain.push(entries.createTreasureChestItem(chest, 0))).resolves.toBe(true)
      await expect(entries.treasureChestChain.push(entries.createTreasureChestItem(chest, 1))).resolves.toBe(true)
      localStorage.removeItem('token')
      await expect(entries.treasureChestChain.push(entries.createTreasureChestItem(chest, 2))).resolves.toBe(false)
      expect(queue.items.map((item) => item.id)).toEqual(['home-treasure-chest-31-2-0', 'home-treasure-chest-31-2-1'])
    })
  })
})

describe('the first-deposit tiers of the activity state', () => {
  const row = (id: number, canReceive: boolean) => ({ id, rechargeAmount: 100, rewardAmount: 10, canReceive, isFinshed: false })

  // Undefined means that nothing was asked. A caller can tell it apart from an empty list sent by
  // the server.
  it('without a token resolves nothing and asks nothing', async () => {
    localStorage.removeItem('token')
    await expect(useActivity().getFirstRechargeList()).resolves.toBeUndefined()
    expect(fakeServer.calls).toEqual([])
  })

  it('offers only the first claimable tier', async () => {
    fakeServer.answer('/GetFirstRechargeList', ok([row(1, false), row(2, true), row(3, true)]))
    const rows = await useActivity().getFirstRechargeList(true)
    // The server marks the second and third tiers claimable, but the third is turned off so that
    // one reward is offered at a time. The activity state holds this adjusted list, not the raw
    // reply.
    expect(rows?.map((tier) => tier.canReceive)).toEqual([false, true, false])
    expect(useActivity().ActiveSotre.FirstRechargeList).toEqual(rows)
    // The argument true is passed on as `getAll` in the request body.
    expect(fakeServer.sent('/GetFirstRechargeList')[0].body).toMatchObject({ getAll: true })
  })

  it('a claim reloads the tiers and asks for the red dots; a refused one resolves null', async () => {
    fakeServer.answer('/GetFirstRechargeList', ok([row(1, false)]))
    await expect(useActivity().receiveFirstRechargeReward(1)).resolves.toBe(true)
    expect(fakeServer.sent('/ReceiveFirstRechargeReward')[0].body).toMatchObject({ taskId: 1 })
    expect(fakeServer.sent('/GetFirstRechargeList')).toHaveLength(1)
    // The claim does not wait for the red dots, so their request may go out after it has resolved;
    // the tier list, by contrast, has already been reloaded.
    await vi.waitFor(() => expect(fakeServer.sent('/GetLoadedSetting')).toHaveLength(1))
    fakeServer.answer('/ReceiveFirstRechargeReward', refusal(2, 146, { reason: 'claimed' }))
    // A refused claim resolves null rather than rejecting, so callers test for true.
    await expect(useActivity().receiveFirstRechargeReward(1)).resolves.toBeNull()
  })
})

// Uses no home page entry: the hook builds the item, and its priority of 900 puts it below the
// home pop-ups, which start at 12500.
it('the reward received goes straight to the queue', async () => {
  await expect(useActivityReceiveRewardDialog().openActivityReceiveRewardDialog(58)).resolves.toBe(true)
  expect(queue.current.value).toMatchObject({ id: 'activityReceiveReward', props: { amount: 58 }, policy: { priority: 900, force: true } })
  // its group holds one at a time
  await expect(useActivityReceiveRewardDialog().openActivityReceiveRewardDialog(1)).resolves.toBe(false)
})
