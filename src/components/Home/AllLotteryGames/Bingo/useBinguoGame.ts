import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  Bingo18Betting,
  GetBingo18BetAmount,
  GetBingo18Last50Result,
  GetBingo18LastGameResult,
  GetBingo18OddsList,
  GetBinguoGameConfig,
  GetGameBingo18Issue,
} from '@/api/bingo'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import type { TimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import type { BingoIssue, BingoOddsRow } from '@/types/bingo'
import { readDateTime } from '@/utils/date'
import { accMul, compareAmounts, exactAmount, formatNum, toAmount } from '@/utils/money'
import { formatUpiTime } from '@/utils/number'
import { recordsOf } from '@/utils/records'
import { createBingoState, FACES, type BingoState } from './bingoState'
import {
  alikeClass,
  ANY_TRIPLE_PLAY,
  classNameOf,
  hotRows,
  PAIR_PLAY,
  selectTypeOf,
  SINGLE_PLAY,
  SMALL,
  steppedMultiple,
  TRIPLE_PLAY,
  typedMultiple,
} from './plays'

const TICK_MS = 1000
/** A count-down needs more than this; it ends when this much is left, a second before the issue. */
const LAST_MS = 1000
const RETRY_MS = 1500
const RETRIES = 20
const SERIES_DELAY_MS = 60_000
const SERIES_STEP_MS = 10_000
const SERIES_END = 10
const CLOCK = 'clock'
const RETRY = 'retry'
const SERIES = 'series'
const SERIES_START = 'seriesStart'

let state: BingoState | undefined
/** The held odds reply, for the play-id lookups. */
let oddsRows: BingoOddsRow[] = []
/** The open page's timers; none while no game page shows. */
let timers: TimerRegistry | undefined
/** Bumped whenever the page goes or hides: replies asked for before then start nothing. */
let visit = 0
/** No bet goes out before the server has named the issue on sale. */
const issueArrived = ref(false)
// one bet at a time; without a reply the sheet's stakes are read again first
const submission = useActOnce({ settle: () => getBingo18BetAmount() })
let deadline = 0

const bingo = () => (state ??= createBingoState())
const hasData = (data: unknown) => data !== null && data !== undefined && data !== '' && !(typeof data === 'object' && Object.keys(data).length === 0)
const rowOf = (groupId: number, betType: string) => oddsRows.find((row) => row.groupId === groupId && String(row.betType) === betType)
const alike = (face: string) => bingo().alikeList.find((item) => item.face === face)

// Choices

function chooseChip(index: number): void {
  const { store } = bingo()
  store.currentMoneyIndex = index
  store.bet_money = store.money_list[index] ?? 0
}

function choosePreset(index: number): void {
  const { store } = bingo()
  store.currentBeishuIndex = index
  store.beishu = store.beishuList[index] ?? 0
}

/** A new pick starts again from the first chip and the first preset. */
function pick(betNumber: string, betType: number, playId: number, odds: string | number): void {
  const { store, betSheetVisible } = bingo()
  if (store.bet_number !== betNumber) {
    chooseChip(0)
    choosePreset(0)
  }
  Object.assign(store, { bet_number: betNumber, currentBetType: betType, currentPlayId: playId, currentOdds: odds })
  betSheetVisible.value = true
}

// Loaders (each failure leaves the state as it was; the unwrapper has shown why)

async function getBinguoConfig(): Promise<void> {
  const reply = await unwrapApiResult(GetBinguoGameConfig())
  if (!reply) return
  const { store } = bingo()
  store.money_list = reply.data?.betAmount ?? []
  store.beishuList = reply.data?.betMultiplier ?? []
  chooseChip(0)
}

async function getBinguoOddsList(): Promise<void> {
  const reply = await unwrapApiResult(GetBingo18OddsList())
  if (!reply) return
  const { betSizeList, betNumberList, oddObject } = bingo()
  oddsRows = recordsOf(reply.data)
  for (const row of oddsRows) {
    const betType = String(row.betType)
    if (row.groupId === 1) {
      const item = Number(betType) ? betNumberList.find((sum) => sum.value === Number(betType)) : betSizeList.find((size) => size.key === betType)
      if (item) Object.assign(item, { beishu: String(row.odds), playId: row.playId })
    } else if (row.groupId === 4) {
      oddObject.third[betType === '1' ? 'amount1' : 'amount2'] = row.odds
    } else if (row.groupId === 3) {
      oddObject.two = row.odds
    } else if (row.groupId === 2) {
      oddObject.one[betType === '1' ? 'amount1' : betType === '2' ? 'amount2' : 'amount3'] = row.odds
    }
  }
}

async function getBingo18LastGameResult(): Promise<void> {
  const reply = await unwrapApiResult(GetBingo18LastGameResult())
  if (!reply?.data) return
  Object.assign(bingo().store, { award_result: String(reply.data.result ?? ''), drawIssnum: String(reply.data.issueNo ?? '') })
}

async function getBingo18Last50Result(): Promise<void> {
  const reply = await unwrapApiResult(GetBingo18Last50Result())
  if (!reply) return
  const rows = recordsOf(reply.data)
  const { store } = bingo()
  store.trend_result = rows.slice(0, 13).map((row) => String(row.resultSum)).reverse()
  store.trend_result2 = rows.slice(0, 4).map((row) => String(row.result)).reverse()
}

function clearStakes(): void {
  const { betSizeList, betNumberList, alikeList } = bingo()
  for (const item of [...betSizeList, ...betNumberList]) Object.assign(item, { bet_amount: 0, hot: false })
  for (const item of alikeList) Object.assign(item, { amount1: 0, amount2: 0, amount3: 0, hot1: false, hot2: false, hot3: false })
}

function clearHot(): void {
  const { betSizeList, betNumberList, alikeList } = bingo()
  for (const item of [...betSizeList, ...betNumberList]) item.hot = false
  for (const item of alikeList) Object.assign(item, { hot1: false, hot2: false, hot3: false })
}

/** Sets the field `field` ("amount" or "hot") of the item a stake row is about to `value`. */
function markStake(row: { playId: number; selectType: string }, field: 'amount' | 'hot', value: number | boolean): void {
  const { betSizeList, betNumberList } = bingo()
  const item = [...betSizeList, ...betNumberList].find((entry) => entry.playId === row.playId)
  if (item) {
    if (field === 'amount') item.bet_amount = value as number
    else item.hot = value as boolean
  }
  const face = String(row.selectType ?? '').charAt(0)
  const slot = { [TRIPLE_PLAY]: [face, '1'], [ANY_TRIPLE_PLAY]: ['*', '1'], [PAIR_PLAY]: [face, '2'], [SINGLE_PLAY]: [face, '3'] }[row.playId]
  const target = slot && alike(slot[0])
  if (target) (target as unknown as Record<string, number | boolean>)[`${field}${slot[1]}`] = value
}

async function getBingo18BetAmount(): Promise<void> {
  const reply = await unwrapApiResult(GetBingo18BetAmount({ issueNumber: bingo().store.currentNumber }))
  if (!reply) return
  const rows = recordsOf(reply.data)
  for (const row of rows) markStake(row, 'amount', toAmount(row.amount))
  clearHot()
  for (const row of hotRows(rows)) markStake(row, 'hot', true)
}

// The issue, its count-down and the results after it

const stopClock = () => timers?.clear(CLOCK)

/**
 * The count-down to `endTime` from the server's `serviceTime`: a deadline on the device's clock, read
 * afresh on every tick, so a late or throttled tick cannot drift it. It ends when a second is left.
 */
function countdownTimeFun(serviceTime: string, endTime: string, onEnd: () => void): boolean {
  stopClock()
  const end = readDateTime(endTime)
  const now = readDateTime(serviceTime)
  if (!timers || !end || !now || end - now <= LAST_MS) {
    console.warn('[Binguo] 时间不正确', { serviceTime, endTime })
    return false
  }
  deadline = Date.now() + (end - now)
  const { timeText } = bingo()
  timers.interval(
    CLOCK,
    () => {
      const left = deadline - Date.now()
      if (left <= LAST_MS) {
        stopClock()
        onEnd()
      } else timeText.value = formatUpiTime(Math.ceil(left / TICK_MS))
    },
    TICK_MS,
  )
  return true
}

function startSeries(): void {
  let counter = 1
  timers?.interval(
    SERIES,
    () => {
      if (counter === SERIES_END) return void timers?.clear(SERIES)
      counter += 1
      void getBingo18LastGameResult().then(getBingo18Last50Result)
    },
    SERIES_STEP_MS,
  )
}

function endOfIssue(): void {
  bingo().timeText.value = '10:00'
  void getGameBingo18Issue()
  timers?.clear(SERIES)
  timers?.timeout(SERIES_START, startSeries, SERIES_DELAY_MS)
  clearStakes()
}

/** `stale`: the page went or hid while the call was out, so its reply starts nothing. */
type IssueOutcome = 'counting' | 'closed' | 'short' | 'failed' | 'stale'

async function loadIssue(): Promise<IssueOutcome> {
  const asked = visit
  const reply = await unwrapApiResult(GetGameBingo18Issue())
  if (asked !== visit) return 'stale'
  if (!reply) return 'failed'
  const { store, isSell } = bingo()
  const issue = reply.data as BingoIssue | null
  if (!hasData(issue)) {
    isSell.value = false
    stopClock()
    if (issueArrived.value) void getBingo18BetAmount()
    return 'closed'
  }
  isSell.value = true
  if (!issue!.startTime || !issue!.endTime) return 'short'
  store.currentNumber = String(issue!.issueNumber)
  issueArrived.value = true
  if (!countdownTimeFun(issue!.serviceTime, issue!.endTime, endOfIssue)) return 'short'
  void getBingo18BetAmount()
  return 'counting'
}

/**
 * The issue on sale with its count-down and stakes. A reply that leaves a second or less (the
 * count-down ends a second early, so the refetch may meet the old issue) or a failed call is asked
 * again every 1.5 s, at most 20 times, until a new issue counts down or sales have ended.
 */
async function getGameBingo18Issue(attempt = 0): Promise<void> {
  timers?.clear(RETRY)
  const outcome = await loadIssue()
  if (outcome === 'counting' || outcome === 'closed' || outcome === 'stale' || attempt >= RETRIES) return
  timers?.timeout(RETRY, () => void getGameBingo18Issue(attempt + 1), RETRY_MS)
}

// Betting

function handleBet(item: { value: string | number; type: number; playId: number; beishu: string }): void {
  pick(String(item.value), item.type, item.playId, item.beishu)
}

/** A same-number play: kind 1 single, 2 pair, 3 triple. */
function handleAlike(face: string, kind: 1 | 2 | 3): void {
  const { oddObject } = bingo()
  const faces = Array.from({ length: kind }, () => face).join(',')
  if (kind === 1) return pick(faces, SMALL, rowOf(2, '1')?.playId ?? 0, oddObject.one.amount1)
  if (kind === 2) return pick(faces, alikeClass(face, 2), rowOf(3, '2')?.playId ?? 0, oddObject.two)
  const any = face === '*'
  pick(faces, alikeClass(face, 3), rowOf(4, any ? '2' : '1')?.playId ?? 0, any ? oddObject.third.amount2 : oddObject.third.amount1)
}

const betAmount = () => accMul(bingo().store.bet_money, bingo().store.beishu)
const walletAmount = () => exactAmount(useGlobalState().getUserInfo?.amount)
/** The balance last read is below the bet: the sheet says so, and the server decides. */
const isShort = () => compareAmounts(walletAmount(), betAmount()) < 0

/** The sheet's wallet line is the player's record, read again when the page opens and after each bet. */
const refreshWallet = () => void useUserStore().getUserInfo()

/** Why a tap on the bet button sends nothing, first reason first; nothing when it may be sent. */
function refusal(): string | undefined {
  if (!bingo().checkRule.value) return 'agreePresaleRules'
  if (!(betAmount() > 0)) return 'bteNoCount'
  return undefined
}

async function handleBetSubmit(): Promise<void> {
  const { store, isSell, betSheetVisible, overVisble, betSizeList } = bingo()
  if (!isSell.value) {
    betSheetVisible.value = false
    overVisble.value = true
    return
  }
  const reason = refusal()
  if (reason) return void showToast(translate(reason))
  const row = oddsRows.find((entry) => entry.playId === store.currentPlayId)
  if (!issueArrived.value || !row) return
  const body = {
    issueNumber: store.currentNumber,
    amount: betAmount(),
    figure: Number(store.beishu),
    gameType: String(row.groupId),
    selectType: selectTypeOf(row.groupId, store.bet_number, (label) => betSizeList.find((size) => size.value === label)?.key),
    playId: store.currentPlayId,
  }
  const reply = await submission.run(() => unwrapApiResult(Bingo18Betting(body)))
  refreshWallet()
  if (!reply || !hasData(reply.data)) return
  showSuccessToast(translate('code402'))
  betSheetVisible.value = false
  void getBingo18BetAmount()
}

function handleCancel(): void {
  bingo().betSheetVisible.value = false
  chooseChip(0)
  choosePreset(0)
}

function handleStep(direction: string): void {
  const { store } = bingo()
  store.beishu = steppedMultiple(Number(store.beishu) || 0, direction)
}

// The page

/** The game page hands over its timers when it opens; they stop with it. */
function openPage(registry: TimerRegistry): void {
  timers = registry
  visit += 1
  refreshWallet()
}

function leavePage(): void {
  timers?.clearAll()
  timers = undefined
  visit += 1
}

/** Hidden: every timer stops. */
function onHidden(): void {
  visit += 1
  timers?.clearAll()
}

/** Shown again: the issue, the count-down and the results afresh. */
function onShownAgain(): void {
  void getGameBingo18Issue()
  void getBingo18LastGameResult()
  void getBingo18Last50Result()
}

/** The state of Bingo18 and its operations; every caller shares the same state. */
export function useBinguoGame() {
  const game = bingo()
  const router = useRouter()
  const resultImgList = computed(() => [...game.store.award_result].map((face) => (FACES.includes(face as (typeof FACES)[number]) ? Number(face) : undefined)))
  const filterNumberSize = computed(() => classNameOf(game.store.currentBetType))
  return {
    ...game,
    timer: { stop: stopClock },
    resultImgList,
    filterNumberSize,
    betAmount: computed(betAmount),
    walletAmount: computed(walletAmount),
    isShort: computed(isShort),
    /** The bet button looks not allowed (a short balance too); `refused`: a tap sends nothing. */
    blocked: computed(() => refusal() !== undefined || isShort() || !issueArrived.value),
    refused: computed(() => refusal() !== undefined || !issueArrived.value),
    getBinguoConfig,
    getBinguoOddsList,
    getGameBingo18Issue: () => getGameBingo18Issue(),
    countdownTimeFun,
    getBingo18LastGameResult,
    getBingo18Last50Result,
    getBingo18BetAmount,
    handleBet,
    handleAlike,
    handleStep,
    handleCancel,
    handleBetSubmit,
    betting: submission.busy,
    handleToggleShwoMoney: () => (game.isShowBetMoney.value = !game.isShowBetMoney.value),
    chooseChip,
    choosePreset,
    setTypedMultiple: (text: string) => (game.store.beishu = typedMultiple(text)),
    goBack: () => router.back(),
    formatNum,
    openPage,
    leavePage,
    onHidden,
    onShownAgain,
  }
}
