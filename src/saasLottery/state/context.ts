import { computed, getCurrentScope, inject, onScopeDispose, provide, ref, type InjectionKey } from 'vue'
import type { SaasGame, SaasGameGroup } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getSaasBalanceApi, getSaasGameInfoApi, getSaasGameListApi, getSaasUserInfoApi } from '../api/lottery'
import { QV_SKIN, QV_TOKEN, QV_URL, useSaasStorage } from '../utils/storage'
import { waitMs } from '../utils/time'
import { betChannel } from './channels'
import { useSaasGlobalState } from './globalState'

const BALANCE_DELAY_MS = 1000
const JUMP_DELAY_MS = 600
const BET_TRIGGER_DELAY_MS = 2000

const bySortDescending = <T extends { sort?: number }>(rows: readonly T[]) => [...rows].sort((a, b) => (Number(b.sort) || 0) - (Number(a.sort) || 0))

/** The groups that hold games, groups and games by `sort`, highest first. */
export const sortGameGroups = (groups: readonly SaasGameGroup[]): SaasGameGroup[] =>
  bySortDescending(groups.filter((group) => group.gameList?.length)).map((group) => ({ ...group, gameList: bySortDescending(group.gameList) }))

// once per page load: a list loaded (or loading) is not asked for again unless forced
let gameListLoad: Promise<void> | undefined

/** The context record: the shared state's live values, its loaders, the balance refresh and the game switch. */
function createSaasContext() {
  const global = useSaasGlobalState()
  const { state } = global
  const { localStore } = useSaasStorage()
  const balanceLoading = ref(false)
  const globalLoading = ref(false)
  let balanceTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(balanceTimer))

  const hasToken = () => Boolean(localStore.get(QV_TOKEN))

  async function getUserInfo(): Promise<void> {
    if (!hasToken()) return
    try {
      const reply = await getSaasUserInfoApi()
      if (reply.result) global.setUser(reply.data)
    } catch {
      // the record keeps what it had
    }
  }

  async function getGameInfo(): Promise<void> {
    if (!state.gameCode) return
    try {
      const reply = await getSaasGameInfoApi({ gameCode: state.gameCode })
      if (reply.result) state.gameInfo = reply.data
    } catch {
      // the record keeps what it had
    }
  }

  /** Single-flight per context: a second call while one runs yields nothing and asks nothing. */
  async function updateBalance(): Promise<{ serviceTime: number } | undefined> {
    if (balanceLoading.value) return undefined
    balanceLoading.value = true
    try {
      const reply = await getSaasBalanceApi()
      if (reply.result) global.setBalance(reply.data?.balance)
      return { serviceTime: reply.serviceTime ?? 0 }
    } catch {
      return { serviceTime: 0 }
    } finally {
      balanceLoading.value = false
    }
  }

  async function loadGameList(): Promise<void> {
    try {
      const reply = await getSaasGameListApi()
      if (reply.result) state.gameList = sortGameGroups(recordsOf(reply.data))
    } catch {
      // the list keeps what it had
    }
  }

  function getGameList(force = false): Promise<void> {
    if (!force && state.gameList.length) return Promise.resolve()
    if (!force && gameListLoad) return gameListLoad
    const load = loadGameList()
    gameListLoad = load
    void load.finally(() => {
      if (gameListLoad === load) gameListLoad = undefined
    })
    return load
  }

  async function getWebData(): Promise<void> {
    globalLoading.value = true
    await Promise.all([getUserInfo(), getGameInfo()])
    globalLoading.value = false
    void getGameList()
    clearTimeout(balanceTimer)
    balanceTimer = setTimeout(() => void updateBalance(), BALANCE_DELAY_MS)
  }

  /**
   * Another available game: it becomes the current one at once, and the bet panels reload 600 ms
   * later. Nothing waits for that reload: the page asks for the new game's round file meanwhile.
   */
  function onLotteryJump(game: Pick<SaasGame, 'gameCode' | 'state'>): void {
    if (!game || game.state === 2 || game.gameCode === state.gameCode) return
    global.setLotteryCode(game.gameCode)
    void waitMs(JUMP_DELAY_MS).then(() => betChannel.emit('bets'))
  }

  async function onBetTrigger(): Promise<void> {
    await waitMs(BET_TRIGGER_DELAY_MS)
    betChannel.emit('bets')
  }

  return {
    balance: computed(() => state.balance),
    user: computed(() => state.user),
    token: computed(() => state.token || localStore.get<string>(QV_TOKEN) || ''),
    gameInfo: computed(() => state.gameInfo ?? {}),
    balanceLoading,
    dollarSign: computed(() => state.user?.sysCurrency ?? ''),
    gameCode: computed(() => state.gameCode),
    lotteryCode: computed(() => state.lotteryCode),
    globalLoading,
    gameList: computed(() => state.gameList ?? []),
    currentGame: computed(() => state.gameList.flatMap((group) => group.gameList).find((game) => game.gameCode === state.gameCode)),
    // read-only views of the hand-over: this page defines no window globals to seed them
    skin: computed(() => state.user?.skin ?? localStore.get<string>(QV_SKIN) ?? ''),
    skincolor: computed(() => state.user?.skinColor ?? ''),
    redirectUrl: computed(() => localStore.get<string>(QV_URL) ?? ''),
    get serviceTime() {
      return global.synchronizer.getCurrentTime()
    },
    trigger: betChannel,
    updateBalance,
    getGameList,
    onBetTrigger,
    getUserInfo,
    getWebData,
    getGameInfo,
    onLotteryJump,
    changeSelectGame: onLotteryJump,
  }
}

export type SaasContext = ReturnType<typeof createSaasContext>

/**
 * A SaaS game page's face of the shared state. The page calls it once, sets its game code and
 * calls `useProvide` for its panels; each call has its own loading flags over the one state.
 */
export function useSaasContext() {
  const context = createSaasContext()
  return Object.assign(context, {
    setLotteryCode: useSaasGlobalState().setLotteryCode,
    /** Offers the context to the page's panels under `GLOBAL_INJECT`. */
    useProvide: (): void => provide(GLOBAL_INJECT, context),
  })
}

export const GLOBAL_INJECT: InjectionKey<SaasContext> = Symbol('GLOBAL_INJECT')

/** The context of the nearest SaaS page; an empty record outside one. */
export const injectSaasContext = (): Partial<SaasContext> => inject(GLOBAL_INJECT, null) ?? {}

/** The page's context for its hooks; a context of their own when none was provided. */
export const useInjectedSaasContext = (): SaasContext => inject(GLOBAL_INJECT, null) ?? useSaasContext()
