import { computed, provide, reactive, ref, shallowRef, watch, type InjectionKey } from 'vue'
import { isCancelledRequest } from '@/api/cancelled'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { SaasBetRecord, SaasDrawResult } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getHistoryIssueJson, getHistoryIssuePageApi, getRecordPageApi } from '../../api/lottery'
import { useLottery } from '../../hooks/useLottery'
import { useInjectedSaasContext } from '../../state/context'
import { BET_CLOSE_SECONDS, boardRows, numberEntries, periodSteps, type PeriodStep } from './motoRules'
import { useMotoBets } from './useMotoBets'
import { useMotoSound } from './useMotoSound'
import { usePendingWins } from './usePendingWins'

const HISTORY_SWAP_MS = 800
/** Hidden longer than this, the page reloads when it shows again. */
const HIDDEN_RELOAD_MS = 10_000
const PAGE_SIZE = 10

/**
 * The VariRovo game: the round engine's count-down in seconds drives the period's steps (popup
 * closed at 23, result looked up while unknown, my bets, the win check and the history at 1);
 * the bets, the draw history, my bets and the page's sound on a hidden page.
 */
export function useMotorcycle() {
  const context = useInjectedSaasContext()
  const timers = useTimerRegistry('motorcycle')
  const lottery = useLottery({ processSound: () => undefined, history: () => getHistoryIssues(true) })
  const sound = useMotoSound()
  const historyIssues = shallowRef<SaasDrawResult[]>([])
  const historyIssuesTotalPage = ref(0)
  const currentResult = shallowRef<SaasDrawResult | null>(null)
  const statistics = shallowRef<Record<string, unknown[]>>({})
  const currentTab = ref(1)
  const loading = ref(false)
  const pageInfo = reactive({ pageSize: PAGE_SIZE, pageNo: 1, totalPage: 0 })
  const myRecord = shallowRef<SaasBetRecord[]>([])
  const hisPageInfo = reactive({ pageSize: PAGE_SIZE, pageNo: 1, totalPage: 50 })
  const hisRecord = shallowRef<SaasDrawResult[]>([])
  let hiddenAt = 0

  const wins = usePendingWins(context, historyIssues)
  const bets = useMotoBets(context, lottery, loading, wins, getRecord)
  const seconds = computed(() => lottery.countdown.value.seconds)
  const drawFile = () => ({ gameCode: context.gameCode.value, lotteryCode: context.lotteryCode.value })

  async function getRecord(): Promise<void> {
    loading.value = true
    try {
      const reply = await getRecordPageApi({ pageSize: PAGE_SIZE, pageNo: pageInfo.pageNo, gameCode: context.gameCode.value })
      if (!reply.result) return
      myRecord.value = recordsOf(reply.data?.list)
      pageInfo.totalPage = Number(reply.data?.totalPage) || 0
    } catch {
      // the rows stay
    } finally {
      loading.value = false
    }
  }

  /**
   * The draw-history file: the rows, the panel, the bikes' statistics. A load on opening or on
   * coming back (`firstLoad`) once bets have closed leaves the newest row out of the panel: the
   * race of that result has yet to run.
   */
  async function getHistoryIssues(firstLoad = false): Promise<void> {
    try {
      const file = await getHistoryIssueJson(drawFile())
      if (!file.result) return
      const rows = recordsOf(file.data?.list)
      historyIssues.value = rows
      hisRecord.value = firstLoad && seconds.value < BET_CLOSE_SECONDS ? rows.slice(1, 10) : rows
      hisPageInfo.pageNo = 1
      statistics.value = file.data?.statistics ?? {}
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
    } catch {
      // the panel keeps what it had
    }
  }

  async function getHistorys(): Promise<void> {
    try {
      const reply = await getHistoryIssuePageApi({ gameCode: context.gameCode.value, pageSize: PAGE_SIZE, pageNo: hisPageInfo.pageNo })
      if (!reply.result) return
      hisRecord.value = recordsOf(reply.data?.list)
      hisPageInfo.totalPage = Number(reply.data?.totalPage) || 0
    } catch {
      // the panel keeps its page
    }
  }

  /** The result lookup: the current issue's row becomes the race's result; the rows follow 800 ms later. */
  async function getOpenLottery(issue: string): Promise<void> {
    let rows: SaasDrawResult[] = []
    let cancelled = false
    try {
      const file = await getHistoryIssueJson(drawFile())
      if (!file.result) return
      rows = recordsOf(file.data?.list)
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
      // a reply that comes after its period ended belongs to no race
      if (rows[0]?.issueNumber === issue && issue === lottery.issue.value) currentResult.value = rows[0]
    } catch (failure) {
      // the next lookup second tries again; a read cancelled by a newer one leaves the rows to that one
      cancelled = isCancelledRequest(failure)
    } finally {
      if (!cancelled) timers.timeout('historySwap', () => (historyIssues.value = rows), HISTORY_SWAP_MS)
    }
  }

  const steps: Record<PeriodStep, () => void> = {
    closePopup: () => void (bets.betDialog.value = false),
    lookup: () => void getOpenLottery(lottery.issue.value),
    reloadBets: () => void getRecord(),
    winCheck: () => void wins.getWinLossResult(),
    clearResult: () => void (currentResult.value = null),
    reloadHistory: () => void getHistoryIssues(),
  }
  watch(seconds, (value) => {
    for (const step of periodSteps(value, currentResult.value !== null)) steps[step]()
  })
  // the result is its period's: a new period, also one reached while the page was hidden, starts without one
  watch(lottery.issue, (issue) => {
    if (currentResult.value && currentResult.value.issueNumber !== issue) currentResult.value = null
  })

  watch(lottery.visibilityStatus, (visible) => {
    if (!visible) {
      if (!sound.isMuted.value) sound.visibleMute()
      hiddenAt = Date.now()
      return
    }
    if (sound.isMuted.value && sound.soundSetting.value) sound.visibleMute()
    if (hiddenAt && Date.now() - hiddenAt > HIDDEN_RELOAD_MS) window.location.reload()
  })

  const turn = (info: { pageNo: number }, step: number, load: () => Promise<void>) => {
    info.pageNo += step
    void load()
  }

  const hook = {
    ...lottery,
    ...bets,
    loading,
    currentTab,
    historyIssues,
    historyIssuesTotalPage,
    currentResult,
    statistics,
    pageInfo,
    myRecord,
    hisPageInfo,
    hisRecord,
    winner: wins.winner,
    pendingIssues: wins.pendingIssues,
    numbers: computed(() => numberEntries(lottery.rates.value, currentTab.value)),
    oddEvenData: computed(() => boardRows(lottery.rates.value, 'OddEven')),
    bigSmallData: computed(() => boardRows(lottery.rates.value, 'BigSmall')),
    history1: computed(() => historyIssues.value[0] ?? ({} as Partial<SaasDrawResult>)),
    history2: computed(() => historyIssues.value.slice(1, 10)),
    getRecord,
    prevPage: () => turn(pageInfo, -1, getRecord),
    nextPage: () => turn(pageInfo, 1, getRecord),
    getHistoryIssues,
    getHistorys,
    nextHistory: () => turn(hisPageInfo, 1, getHistorys),
    prevHistory: () => hisPageInfo.pageNo > 1 && turn(hisPageInfo, -1, getHistorys),
    getOpenLottery,
    getWinLossResult: wins.getWinLossResult,
    sound,
    useProvide: () => provide(MOTO_BET_CONTEXT, betContext),
  }
  const betContext = {
    betScopes: lottery.betScopes,
    betMultiples: lottery.betMultiples,
    issue: lottery.issue,
    canBet: lottery.canBet,
    gameCode: lottery.gameCode,
    amount: bets.amount,
    betDialog: bets.betDialog,
    betMultiple: bets.betMultiple,
    playRate: bets.playRate,
    agreePreSale: lottery.agreePreSale,
    playBet: bets.playBet,
    loading,
    sound: lottery.sound,
    historyIssues,
    betLimitLoading: lottery.betLimitLoading,
    historyIssuesTotalPage,
    betLimit: lottery.betLimit,
    onClearBet: bets.onClearBet,
    onBetting: bets.onBetting,
    getBetLimit: lottery.getBetLimit,
    currentTab,
    countdown: lottery.countdown,
    getWinLossResult: wins.getWinLossResult,
    currentResult,
    statistics: computed(() => (currentResult.value as { statistics?: unknown } | null)?.statistics),
    currentPlayType: bets.playType,
    visibilityStatus: lottery.visibilityStatus,
  }
  return hook
}

export type Motorcycle = ReturnType<typeof useMotorcycle>
export type MotoBetContext = Pick<
  Motorcycle,
  'betScopes' | 'betMultiples' | 'amount' | 'betDialog' | 'betMultiple' | 'playRate' | 'agreePreSale' | 'playBet' | 'loading' | 'onClearBet' | 'onBetting'
> & { currentPlayType: Motorcycle['playType'] }

/** The bet popup's share of the hook, private to the page. */
export const MOTO_BET_CONTEXT: InjectionKey<MotoBetContext> = Symbol('MotoBetContext')
/** The whole hook, for the page's parts. */
export const MOTORCYCLE_HOOK: InjectionKey<Motorcycle> = Symbol('MotorcycleHook')
