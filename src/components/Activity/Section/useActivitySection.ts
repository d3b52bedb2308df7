/*
 * Builds the activity tab's state from shared switches and counters that getActive loads on mount,
 * so the entries, guide and tournament flag change as those do. The mount steps run strictly in
 * order: switches, daily award count, reminder, tournament. Taps take a separate path, in which a
 * login check comes before each navigation. Banners are fetched page by page through onLoad, which
 * keeps its own position and end flags.
 */
import { computed, onMounted, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { getActivityListApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { requireDialogQueueItem } from '@/components/DialogQueue/registry'
import type { DialogCloseReason } from '@/components/DialogQueue/types'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { HomeDialogKey } from '@/composables/homeDialogRegistry'
import { requireLogin } from '@/composables/requireLogin'
import { useActivity, type ActivityRedDotCounts } from '@/composables/useActivity'
import { useChampionship } from '@/composables/useChampionship'
import { useCustomerService } from '@/composables/useCustomerService'
import { useHome } from '@/composables/useHome'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { PagedResult } from '@/types/paging'
import { recordsOf } from '@/utils/records'
import { leavePageFor } from '@/utils/windowOpen'
import { getActivityRouteName, isActivityItemLoginRequired, isBonusHiddenFor, type ActivityBanner } from './activityRules'

/** One feature entry of the grid. */
export interface ActivityEntry {
  label: string
  route: string
  icon: string
  count: number
}

/**
 * All but "wheel" are fields of the activity state; "wheel" stands for the invited-wheel flag,
 * which comes from useHome.
 */
type Switch = 'isOpenActivityAward' | 'isTaskState' | 'isOpenWashCode' | 'isOpenJackpotReward' | 'newMemberGiftPackageSwitch' | 'wheel'
/**
 * The position of a row decides its icon, so inserting or reordering rows changes the icons of
 * those after it.
 */
const ENTRIES: { label: string; route: string; counter: keyof ActivityRedDotCounts; on: Switch }[] = [
  { label: 'actTip1', route: 'DailyTasks', counter: 'activityAwardCount', on: 'isOpenActivityAward' },
  { label: 'invitationBonus', route: 'InvitationBonus', counter: 'invitationBonusCount', on: 'isTaskState' },
  { label: 'laundryAmount', route: 'Laundry', counter: 'bettingRebateCount', on: 'isOpenWashCode' },
  { label: 'superjackpot', route: 'SuperJackpot', counter: 'superJackpotCount', on: 'isOpenJackpotReward' },
  { label: 'newMenberPackage', route: 'MemberPackage', counter: 'firstGiftCount', on: 'newMemberGiftPackageSwitch' },
  { label: 'inviteWheel', route: 'turntable', counter: 'invitedWheelCount', on: 'wheel' },
]

/** How the unclaimed-reward reminder's close reasons act: both of its buttons mark today's reminder seen; "confirm" goes on to the tasks. */
export const reminderCloseEffects = (reason: DialogCloseReason) => ({ save: reason === 'confirm' || reason === 'close', toTasks: reason === 'confirm' })

/** The activity tab: its entries and badges, the guide, the reminder, the tournament and the banners. */
export function useActivitySection() {
  const router = useRouter()
  const globalState = useGlobalState()
  const settings = useSettingStore()
  const { isOpenInvitedWheel } = useHome()
  const { ActiveSotre, allUnAwardCount, getActive, getDailyAwardCount, saveUserDayRequest, saveUserGuidelines } = useActivity()
  const { championEntranceVO, championEntranceV } = useChampionship()
  const { getSelfCustomerServiceLink } = useCustomerService({ ServerType: 2 })

  const isLogin = computed(() => Boolean(globalState.getToken))
  const isBonusHidden = computed(() => isBonusHiddenFor(globalState.getUserInfo.userId))
  // Compared as a number, so 1 and "1" both count as on.
  const isChampionOn = computed(() => Number(ActiveSotre.isOpenChampion) === 1)
  // Icons are numbered before the filter: with the second entry switched off, the third still has
  // "a3". Counts read 0 without a login, whatever the counters hold.
  const navList = computed<ActivityEntry[]>(() =>
    ENTRIES.map(({ label, route, counter, on }, index) => ({ label, route, icon: `a${index + 1}`, counter, on }))
      .filter(({ on }) => (on === 'wheel' ? Boolean(isOpenInvitedWheel.value) : ActiveSotre[on]))
      .map(({ label, route, icon, counter }) => ({ label, route, icon, count: isLogin.value ? ActiveSotre.activityRedDot[counter] : 0 })),
  )
  const attendanceCount = computed(() => (isLogin.value ? ActiveSotre.activityRedDot.attendanceBonusCount : 0))

  /** Opens a route by name, after a login where one is needed. */
  function goProtectedPath(name: string): void {
    if (requireLogin()) void router.push({ name })
  }

  // Despite its name, isFinishUserGuidelines is true while the guide is still to be shown;
  // enterFromGuide sets it to false to hide the guide.
  const guideShown = computed(() => isLogin.value && ActiveSotre.isFinishUserGuidelines && ActiveSotre.isOpenActivityAward)
  async function enterFromGuide(): Promise<void> {
    if (!requireLogin()) return
    // closed at once: a slow or failed save must not leave it over the tasks
    ActiveSotre.isFinishUserGuidelines = false
    await saveUserGuidelines()
    await router.push({ name: 'DailyTasks' })
  }

  async function handleUnAwardReminderClose(reason: DialogCloseReason): Promise<void> {
    const { save, toTasks } = reminderCloseEffects(reason)
    // Going to the tasks waits for the save. An "overlay", "cancel", "dismiss-today" or "clear"
    // close does neither, so today's reminder is not marked seen.
    if (save) await saveUserDayRequest()
    if (toTasks) await router.push({ name: 'DailyTasks' })
  }
  function pushUnAwardReminderDialog(): void {
    // The count is taken as a plain number at this moment, so a later change does not reach the
    // queued dialog. An unregistered key throws here.
    const item = requireDialogQueueItem(HomeDialogKey.activityUnAwardReminder, { props: { count: allUnAwardCount.value }, onClose: handleUnAwardReminderClose })
    void useDialogQueue().push(item)
  }

  // pageNo is the next page to ask for, not the last one shown.
  const banners = reactive({ list: [] as ActivityBanner[], pageNo: 1, loading: false, finished: false, isShowEmpty: false })
  async function onLoad(): Promise<void> {
    const reply = await unwrapApiResult(getActivityListApi<PagedResult<ActivityBanner> | null>({ pageNo: banners.pageNo, pageSize: 20 }))
    const page = reply?.data
    // A reply without data ends the list but does not raise isShowEmpty, which is kept for a
    // reported total of 0.
    if (!page) banners.finished = true
    else {
      if (Number(page.totalCount) === 0) banners.isShowEmpty = true
      // Tested before pageNo moves on: with 3 pages, loading page 2 goes on (3 > 2) and loading
      // page 3 ends the list. The negated form also ends it when totalPage is missing, since a
      // comparison with NaN is false.
      if (!(Number(page.totalPage) > banners.pageNo)) banners.finished = true
      banners.list.push(...recordsOf(page.list))
      banners.pageNo += 1
    }
    // Reset with or without data, so that the list can ask again.
    banners.loading = false
  }

  // True means the tap may go on. requireLogin is called only for a row that needs a login, so
  // open banners never trigger it.
  const checkActivityItemAccess = (row: ActivityBanner, name?: string, path?: string) =>
    isActivityItemLoginRequired(router, row, name, path) ? requireLogin() : true

  function onBannerTap(row: ActivityBanner): void {
    // Number() lets the type arrive as 2 or "2"; a missing type becomes NaN and falls through to
    // the lookup by id.
    const type = Number(row.jumpType)
    const contents = typeof row.contents === 'string' ? row.contents : ''
    if (type === 2 && contents.startsWith('/')) {
      // The path is passed on so that one outside the login-free list asks for a login even when
      // the banner's own flags do not.
      if (checkActivityItemAccess(row, undefined, contents)) void router.push(contents)
    } else if (type === 2) {
      // only a web address may become the location: a script link would run in this page
      if (checkActivityItemAccess(row) && contents) leavePageFor(contents)
    } else if (type === 5) {
      if (checkActivityItemAccess(row)) void getSelfCustomerServiceLink()
    } else {
      const name = getActivityRouteName(row.bannerID)
      if (!checkActivityItemAccess(row, name)) return
      // Only the detail page needs the id: bannerID 2 opens PointMall without a query, while 9
      // opens ActivityDetail with id "9".
      void router.push(name === 'ActivityDetail' ? { name, query: { id: String(row.bannerID ?? '') } } : { name })
    }
  }

  const isRefresh = ref(false)
  // followed once the mount's own refresh has loaded it; the watch is made here, with the section,
  // so that it ends with it (one made after an await would outlive the page)
  let followChampion = false
  onMounted(async () => {
    // Comes first because the tests below read the switches it loads.
    await getActive()
    if (isLogin.value && ActiveSotre.isOpenActivityAward) await getDailyAwardCount()
    // The login and the switch are tested again, as either may have changed during the waits
    // above.
    if (isLogin.value && ActiveSotre.isOpenActivityAward && ActiveSotre.isFirstUserDayRequest && allUnAwardCount.value > 0) pushUnAwardReminderDialog()
    if (isChampionOn.value) await championEntranceV()
    // Set last, so a switch that getActive turns on does not load the tournament a second time
    // through the watch below.
    followChampion = true
  })
  watch(isChampionOn, (on) => {
    if (followChampion && on) void championEntranceV()
  })
  // Acts only when the flag turns true, so it has to go back to false before it can trigger
  // another load.
  watch(isRefresh, (ended) => {
    if (ended) void championEntranceV()
  })

  return {
    ActiveSotre,
    isLogin,
    isBonusHidden,
    isChampionOn,
    showRewardCenter: computed(() => Boolean(settings.getIsShowRewardCenter)),
    navList,
    showLength: computed(() => navList.value.length),
    attendanceCount,
    goProtectedPath,
    guideShown,
    enterFromGuide,
    banners,
    onLoad,
    onBannerTap,
    checkActivityItemAccess,
    handleUnAwardReminderClose,
    championEntranceVO,
    isRefresh,
  }
}
