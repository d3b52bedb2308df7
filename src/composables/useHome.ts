import { computed } from 'vue'
import { getGameUrl } from '@/api'
import { showApiError, unwrapApiResult } from '@/api/results'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { GameUrlReply, GameVendor, LaunchItem, LotteryRow, WinnerEntry } from '@/types/lobby'
import { getDeviceType } from '@/utils/device'
import { homeState } from './homeState'
import { isAlowGame } from './lobby/gateChain'
import { checkMaintain, hasValue } from './lobby/launchGates'
import { homeLaunch, SAAS_VENDOR } from './lobby/launchVariants'
import { loadAllGames, loadBanners, loadGameCategories, loadLiveVendors, loadSlotVendors, loadWinners } from './lobby/lobbyLoads'
import { lotteryRouteOf, winnerPageOf } from './lobby/lotteryRoutes'
import { openProviderList } from './lobby/providerList'
import { goSassLotteryGame } from './lobby/saasEntry'
import { useGameLaunch } from './lobby/useGameLaunch'
import { requireLogin } from './requireLogin'

export { homeState }

/** The lobby hook: its shared data and loads, navigation shortcuts, and every game tap's gates and launch. */
export function useHome() {
  const settings = useSettingStore()
  const globalState = useGlobalState()
  const { openGame } = useGameLaunch(homeLaunch)

  /** Login test, then a SaaS lottery game at once (rate-limited) or the confirmation and the launch. */
  const openThirdGame = (item: LaunchItem) => openGame(item)
  /** The usual tap on a game or provider tile: every gate, then the launch. */
  const onItemClick = (item: LaunchItem) => isAlowGame(item, openThirdGame)

  /** A lottery row opens in the SaaS lottery when it names a SaaS game, or when the site runs its lotteries there. */
  const isSassLotteryGame = (row: LotteryRow | null | undefined) =>
    Boolean(row) && (hasValue(row?.gameCode) || Boolean(settings.getIsOpenZiRivedid))

  /** A lottery tile: the SaaS lottery, or the row's in-house page (with its `id` in the query when asked). */
  function openLotteryRow(row: LotteryRow, withId = true): void {
    if (isSassLotteryGame(row)) return void openThirdGame({ ...row, vendorCode: SAAS_VENDOR })
    const target = lotteryRouteOf(row, withId)
    if (target) void router.push(target)
  }

  /** The long-dragon board: the SaaS one (after the hand-over) when the site runs its lotteries there. */
  async function goChangLong(): Promise<void> {
    if (!settings.getIsOpenZiRivedid) return void router.push({ name: 'AllLotteryGames-ChangLong' })
    let loginUrl: unknown = localStorage.getItem('lotteryLoginUrl')
    if (!loginUrl) {
      const reply = await unwrapApiResult(getGameUrl<GameUrlReply | null>({ vendorCode: SAAS_VENDOR, deviceType: getDeviceType(false) }))
      if (!reply) return
      if (!reply.data) return showApiError(reply)
      loginUrl = reply.data.url
    }
    await globalState.notifyTransfer()
    if (goSassLotteryGame(loginUrl, undefined, false)) void router.push({ name: 'SaasChangLong' })
  }

  /** A winners-ticker row: an in-house game's page by its name, or the provider game through every gate. */
  function onWinInfoClick(entry: WinnerEntry): void {
    if (entry?.entryType !== 'gameItem' || !requireLogin()) return
    if (hasValue(entry.vendorCode)) return void isAlowGame({ ...entry, slotsName: entry.gameNameEn }, openThirdGame)
    const target = winnerPageOf(entry.typeName)
    if (target) void router.push(target)
  }

  /** The provider game list of a chess vendor, with its category's vendors. */
  const gol2chess = (vendor: GameVendor, list: GameVendor[]) => openProviderList('chess', vendor, list)

  return {
    homeState,
    getBannerApi: loadBanners,
    getBanner: computed(() => homeState.banner),
    getWinInfoDetail: loadWinners,
    getWinInfo: computed(() => homeState.winInfoList),
    getGameType: loadGameCategories,
    getAllGame: loadAllGames,
    getSlotList: loadSlotVendors,
    getVideonChildGame: loadLiveVendors,
    gol2: (type: string) => void router.push({ name: 'AllGames', query: { type } }),
    gol2chess,
    onDown: () => void router.push('/downloadCenter'),
    showChanglong: computed(() => settings.getIsShowLotteryDragon),
    projectIcon: computed(() => settings.getProjectLogo),
    downloadIcon: computed(() => settings.getWebIco ?? ''),
    isOpenInvitedWheel: computed(() => settings.getIsOpenInvitedWheel),
    isAlowGame,
    onItemClick,
    openThirdGame,
    checkMaintain,
    isSassLotteryGame,
    openLotteryRow,
    goChangLong,
    onWinInfoClick,
    goSassLotteryGame,
  }
}
