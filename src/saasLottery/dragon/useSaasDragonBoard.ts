/*
 * Keeps a live list of streak rows and turns a tap on one of their buttons into a bet. A load
 * replaces the rows and starts the tick, and the tick asks for the next load when a row runs out
 * or the last row reaches a full minute. `onBet` copies a row into the shared selection, the popup
 * edits it, and `submitBetting` sends it. The tick also drops that selection once its issue is too
 * close to its end. The setup does not itself call the first load, so the caller does that with
 * `getDragonListPage`.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { useActOnce } from '@/composables/useActOnce'
import { useShownAgain } from '@/composables/useShownAgain'
import { translate } from '@/locales'
import type { SaasApiResponse, SaasBetRequest } from '@/types/saas'
import { accMul, cleanAmountText } from '@/utils/money'
import { clampWholeNumber } from '@/utils/number'
import { recordsOf } from '@/utils/records'
import { d5Bet, derOdBet, divudUzuZuBet, getDragonListApi, k3Bet, rorIdaVuBet, variRovoBet } from '../api/lottery'
import { synchronizer } from '../api/serverTime'
import { lotteryCodeOf } from '../state/globalState'
import { useSaasToast } from '../utils/toast'
import { betContentOf, prepareRow, prohibitBuyTime, setDigits, type DragonBoardRow, type DragonButton } from './dragonRows'

const TICK_MS = 1000
const RETRY_MS = 10_000
const MAX_COUNT_DIGITS = 4

/**
 * Keyed by what `lotteryCodeOf` yields for a game code. A lottery added here also needs its
 * content form in `betContentOf`, otherwise `bet` returns without sending.
 */
const BET_CALLS: Record<string, (body: SaasBetRequest) => Promise<SaasApiResponse<unknown>>> = {
  DerOd: derOdBet,
  DivudUzuZu: divudUzuZuBet,
  RorIdaVu: rorIdaVuBet,
  VariRovo: variRovoBet,
  K3: k3Bet,
  D5: d5Bet,
}

/** The quick bet being made: the chosen row and button, the amount and the multiplier count. */
export interface DragonSelection {
  coin: number
  count: number | ''
  gameName: string
  issueNumber: string
  betMultiples: number[]
  betScopes: number[]
  playType: string
  gameCode: string
  playBet: string
}

/**
 * The long-dragon board: the streak rows with their count-downs (a 1 s tick from each load), a 10 s
 * retry while the server lists none, and the quick bet on a row's open issue. Both timers stop
 * when the calling scope ends.
 */
export function useSaasDragonBoard() {
  const toast = useSaasToast()
  const betlist = ref<DragonBoardRow[]>([])
  const bettingPopupShow = ref(false)
  const isShowPreSale = ref(false)
  const isCheckPreSale = ref(true)
  // a bet in flight holds back the next confirm, however slow its reply (and, without one, until the rows are read again)
  const sending = useActOnce({ settle: () => getDragonListPage() })
  const loading = sending.busy
  // True while a list load is in flight. Further load requests return at once instead of starting
  // a second one.
  const lock = ref(false)
  const selectInfo = reactive<DragonSelection>({ coin: 1, count: 1, gameName: '', issueNumber: '', betMultiples: [], betScopes: [], playType: '', gameCode: '', playBet: '' })
  const betTypeList = computed(() => selectInfo.betMultiples)
  const multipleList = computed(() => selectInfo.betScopes)
  // An emptied count field is '' and converts to 0, so it cannot be submitted.
  const canSubmit = computed(() => Number(selectInfo.count) >= 1)
  const total = computed(() => accMul(selectInfo.count, selectInfo.coin))

  let tickTimer: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setInterval> | undefined
  // Set when the scope ends, so a reply that arrives afterwards cannot start a timer nobody would
  // stop.
  let ended = false
  const stopTick = () => {
    clearInterval(tickTimer)
    tickTimer = undefined
  }
  const stopRetry = () => {
    clearInterval(retryTimer)
    retryTimer = undefined
  }

  // Leaves `betMultiples` and `betScopes` as they were; the next `onBet` overwrites them. The
  // emptied `issueNumber` is what stops the tick from matching the selection again.
  function clearBetting(): void {
    bettingPopupShow.value = false
    isShowPreSale.value = false
    Object.assign(selectInfo, { coin: 1, count: 1, issueNumber: '', gameName: '', gameCode: '', playBet: '', playType: '' })
  }

  function tick(): void {
    const rows = betlist.value
    let lastAtMinute = false
    for (const [at, row] of rows.entries()) {
      // Closes the popup once the chosen issue is inside its no-bet window. For a VariRovo game
      // that is from 22 seconds left, as 22 < 23.
      if (row.passTime < prohibitBuyTime(row.gameCode) && row.issueNumber === selectInfo.issueNumber) clearBetting()
      // Written as a negation so that a NaN from an unreadable `endTime` also counts as run out.
      // The loop ends here, since the load replaces the rows.
      if (!(row.passTime > 0)) {
        stopTick()
        void getDragonListPage()
        return
      }
      // The digits are taken before the second is subtracted: at 61 the row shows 0 1 0 1 and
      // keeps 60 for the next tick.
      setDigits(row)
      row.passTime -= 1
      // Reassigned for each row, so only the last one decides. With 120 seconds left its digits
      // are 0 2 0 0, which asks for a fresh list.
      lastAtMinute = at === rows.length - 1 && row.time3 === 0 && row.time4 === 0
    }
    if (lastAtMinute) {
      stopTick()
      void getDragonListPage()
    }
  }

  async function getDragonListPage(): Promise<void> {
    // Comes before the lock test, so the count-down halts even when a load is already running.
    // That load starts the tick again when it succeeds.
    stopTick()
    if (lock.value || ended) return
    lock.value = true
    try {
      const reply = await getDragonListApi({})
      if (!reply.result || ended) return
      // The reply's own time fits its `endTime` values best. A missing or zero one falls back to
      // the synchronized clock.
      const now = Number(reply.serviceTime) || synchronizer.getCurrentTime()
      betlist.value = recordsOf(reply.data).map((row) => prepareRow(row, now))
      stopTick()
      tickTimer = setInterval(tick, TICK_MS)
      // Reached only after an accepted reply, so a failed retry leaves the 10 s interval running.
      // Clearing before setting keeps it to one interval.
      stopRetry()
      if (!betlist.value.length) retryTimer = setInterval(() => void getDragonListPage(), RETRY_MS)
    } catch {
      // the rows stand until the next load
    } finally {
      // Runs on the early returns too; without it one refused reply would block every later load.
      lock.value = false
    }
  }

  // Copies the row's values instead of keeping the row, because a load replaces the row objects
  // while the popup may be open. The first listed values are preselected, or 1 where the row has
  // none.
  function onBet(row: DragonBoardRow, button: DragonButton): void {
    Object.assign(selectInfo, {
      coin: row.betMultiples?.[0] ?? 1,
      count: row.betScopes?.[0] ?? 1,
      issueNumber: row.issueNumber,
      gameName: row.gameName,
      betMultiples: row.betMultiples ?? [],
      betScopes: row.betScopes ?? [],
      playType: row.playType,
      gameCode: row.gameCode,
      playBet: button.playBet,
    })
    bettingPopupShow.value = true
  }

  /** 1 lowers the count while above 1, 2 raises it. */
  function Stepper(step: 1 | 2): void {
    // An empty field counts as 0, so lowering leaves it empty and raising starts from 1.
    const count = Number(selectInfo.count) || 0
    if (step === 1) {
      if (count > 1) selectInfo.count = count - 1
    } else selectInfo.count = clampWholeNumber(count + 1) ?? 1
  }

  /** The count field: digits only, at most four. */
  function changeStep(input: string): string {
    const digits = cleanAmountText(input, 0, MAX_COUNT_DIGITS)
    // Keeps '' apart from 0 so the player can empty the field while typing.
    selectInfo.count = digits === '' ? '' : Number(digits)
    return digits
  }
  const TaskCount = (count: number) => (selectInfo.count = count)
  const changeCoin = (coin: number) => (selectInfo.coin = coin)
  function knowPreSale(): void {
    isShowPreSale.value = false
    isCheckPreSale.value = true
  }

  async function bet(): Promise<void> {
    if (!canSubmit.value) return
    if (!isCheckPreSale.value) return void toast.text(translate('agreePresaleRules'))
    const lottery = selectInfo.gameCode ? lotteryCodeOf(selectInfo.gameCode) : ''
    if (!lottery) return void toast.error(translate('common.code_403'))
    if (!selectInfo.issueNumber) return void toast.error(translate('common.noIssueNumber'))
    if (!selectInfo.playType) return void toast.error(translate('common.code_403'))
    const call = BET_CALLS[lottery]
    // For a D5 row with play type FirstBigSmall and code "h" this gives ["FirstBigSmall_Big"]. The
    // text lotteries get the code capitalized, without the h/l/o/e words.
    const betContent = betContentOf(selectInfo.gameCode, selectInfo.playType, selectInfo.playBet)
    if (!call || betContent === undefined) return
    try {
      const reply = await call({ gameCode: selectInfo.gameCode, issueNumber: selectInfo.issueNumber, amount: selectInfo.coin, betMultiple: Number(selectInfo.count), betContent })
      // A refused bet keeps the popup and the selection, so the player can change it and confirm
      // again.
      if (reply.result) {
        clearBetting()
        toast.success(translate('common.betSuccessful'))
      }
    } catch {
      // the client has told the player
    }
  }
  const submitBetting = sending.once(bet)

  // the page hidden or shown again: a fresh list
  const reload = () => void getDragonListPage()
  // Both events may ask for a load close together; the lock turns the second request into a no-op.
  useShownAgain({ hidden: reload, reread: reload })
  onScopeDispose(() => {
    ended = true
    stopTick()
    stopRetry()
  })

  return {
    betlist,
    prohibitBuyTime,
    bettingPopupShow,
    isShowPreSale,
    isCheckPreSale,
    selectInfo,
    betTypeList,
    multipleList,
    loading,
    lock,
    total,
    Stepper,
    changeStep,
    canSubmit,
    TaskCount,
    changeCoin,
    knowPreSale,
    submitBetting,
    getDragonListPage,
    onBet,
    clearBetting,
  }
}

export type SaasDragonBoard = ReturnType<typeof useSaasDragonBoard>
