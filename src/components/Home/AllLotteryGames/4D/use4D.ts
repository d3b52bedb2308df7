/*
 * Builds a 4D bet step by step and sends it, and loads the odds, results, issues and past bets
 * shown around it. A pick changes the sheet's refs and then runs recountBet, which derives the
 * quantity and total from them; getClear sets the sheet back and zeroes both itself. A typed
 * number or a board also yields a bar level, which can force the mode back to straight. onBet
 * checks the total, takes a copy of the sheet as the request and hands it to the act guard, which
 * cancelling an order uses too. The refs outside use4D are shared by its callers, the rest belong
 * to one call.
 */
import dayjs from 'dayjs'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { getBalance } from '@/api'
import {
  d4GameBetting,
  d4GameCancelOrder,
  get4DGameConfig,
  get4DGameResult,
  get4DGameResultByType,
  get4DOddsList,
  getGame4DIssue,
  getGameTypeList,
  getMy4DHistoryBetting,
} from '@/api/fourD'
import { unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { useActOnce } from '@/composables/useActOnce'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import type { D4BetOrder, D4BetRequest, D4DrawDay, D4DrawGame, D4DrawResult, D4HistoryQuery, D4LotteryType, D4OddsGroup, D4OddsItem } from '@/types/fourD'
import type { PagedResult } from '@/types/paging'
import { formatDate } from '@/utils/date'
import { cleanAmountText, compareAmounts, exactAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import {
  barLevel,
  boardContent,
  checkNumberFormat,
  countBet,
  isDuplex,
  MAX_BETS_PER_LOTTERY,
  rollCount,
  ROLL,
  STRAIGHT,
} from './counting'

/** The board's positions, in order: units, tens, hundreds, thousands. */
export const tabList = [
  { name: 'xosoTxt90', type: 0 },
  { name: 'xosoTxt89', type: 1 },
  { name: 'xosoTxt88', type: 2 },
  { name: 'xosoTxt87', type: 3 },
] as const

/**
 * Translation keys in the order of dayjs's day(), which counts from 0 for Sunday; another order
 * would name the wrong day.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const PROMPT_MS = 1500
/**
 * These amounts and the multiples below serve until getGameConfig replaces them; each sheet
 * spreads them into arrays of its own.
 */
const DEFAULT_AMOUNTS = [10, 50, 100, 500, 1000, 5000]
const DEFAULT_MULTIPLES = [1, 5, 10, 20, 50, 100]
/** The multiple's field keeps at most five digits. */
const MULTIPLE_DIGITS = 5
/**
 * A function rather than a constant, so that no two sheets hold the same group object.
 */
const emptyOdds = (): D4OddsGroup[] => [{ playTypeId: 0, playTypeTitle: '', lists: [] }]
const emptyPage = (): PagedResult<D4BetOrder> => ({ list: [], pageNo: 1, totalPage: 0, totalCount: 0 })

/**
 * Worked out at each call, so a page left open past midnight asks for the new day.
 */
export const today = () => formatDate(Date.now(), 'YYYY-MM-DD')
/** The bet list of the game page and of a fresh bet: all lotteries, today's orders, ten a page. */
export const todaysBets = (): D4HistoryQuery => ({ type: 0, date: `${today()} 00:00:00`, pageSize: 10, pageNo: 1 })

// once for every caller, for the life of the page
const timeShow = ref(false)
/**
 * Shared, so a sheet that raises the prompt must also take it down; see prompting in use4D.
 */
const promptShow = ref(false)
const gameListIndex = ref(0)
const typeList = ref<D4LotteryType[]>([])
/**
 * Shallow: the page is replaced as a whole, and an edit inside its list would not redraw anything.
 */
const myHistory = shallowRef<PagedResult<D4BetOrder>>()
/**
 * The type list request under way, handed to callers that arrive before its reply so that one
 * request serves them all.
 */
let typeListLoading: Promise<void> | undefined

/** The weekday's name of a calendar date "YYYY-MM-DD". */
export const getTimeWeek = (date: string) => (date ? translate(WEEKDAYS[dayjs(date).day()]) : '')

/** The odds of a play mode in its three groups: "1_n" big, "2_n" small, a plain n single; others dropped. */
export function groupOdds(items: readonly D4OddsItem[] | null | undefined): D4OddsGroup['lists'] {
  const lists: D4OddsGroup['lists'] = [
    { type: 1, list: [] },
    { type: 2, list: [] },
    { type: 3, list: [] },
  ]
  // "1_23" joins the first list with code "23", "7" the third with code "7", and "3_5" none. An
  // item without a playId joins the third with an empty code.
  for (const item of recordsOf(items)) {
    const playId = String(item.playId ?? '')
    const [prefix, code] = playId.split('_')
    if (code === undefined) lists[2].list.push({ ...item, code: playId })
    else if (prefix === '1' || prefix === '2') lists[Number(prefix) - 1].list.push({ ...item, code })
  }
  return lists
}

/**
 * One 4D bet sheet with its counting, checks and bet, and the loaders of the other 4D screens.
 * Each call has a sheet of its own; the values above it are shared by every caller.
 */
export function use4D() {
  const common = useCommonStore()
  const timers = useTimerRegistry('4d')

  const timeVal = ref(today())
  const timeIndex = ref(0)
  const lotteryTab = ref<D4DrawDay[]>([])
  // Types in the order they were picked; betRequest lines up its issue numbers with this order.
  const lotteryList = ref<number[]>([])
  const tabId = ref<1 | 2>(1)
  const num = ref('')
  const rollNum = ref(0)
  // The index is the position from tabList, 0 for units; the digits stand in the order they were
  // tapped.
  const dupleList = reactive(tabList.map(() => ({ list: [] as number[] })))
  // Positions that hold all ten digits; afterBoardChange keeps this in step with dupleList.
  const allActive = ref<number[]>([])
  const duplex = ref(false)
  const betType = ref<number[]>([])
  const betPay = ref(STRAIGHT)
  // The level from barLevel, where only 1 bars modes; 0 means an incomplete number.
  const banbetpay = ref(0)
  const count = ref(0)
  // An empty string while the field is empty, so that the user can delete the last digit; it then
  // counts as 0.
  const countVal = ref<number | string>(1)
  const betQuantity = ref(0)
  const totalAmount = ref(0)
  const betTypeList = ref<number[]>([])
  const betPayList = ref<number[]>([])
  const betAmountList = ref<number[]>([...DEFAULT_AMOUNTS])
  const multipleList = ref<number[]>([...DEFAULT_MULTIPLES])
  const balance = ref('0')
  const checked = ref(true)
  const preSaleRule = ref(false)
  const betShow = ref(false)
  /** A bet or a cancel is on its way: no other goes out until its reply (or, without one, until balance and bets are read again). */
  const act = useActOnce({ settle: () => Promise.all([getWinsUserAmount(), getGameIssue()]) })
  const betting = act.busy
  const oddsList = ref<D4OddsGroup[]>(emptyOdds())
  const newGameResult = ref<D4DrawResult[]>()
  const gameResultByTypeO = ref<D4DrawResult>()
  // Set when the owning scope ends, so that a late bet reply no longer touches the sheet or the
  // shared prompt.
  let disposed = false
  // True while this sheet's own prompt is up, which the shared promptShow alone cannot tell.
  let prompting = false

  const board = () => dupleList.map((position) => position.list)

  // Must run after any change to the picks, since quantity and total are plain refs and not
  // computed. Number 1123 in ibox has factor 12; with 2 bet types and 3 lotteries that is 72 bets,
  // and amount 10 with multiple 5 makes the total 3600.
  function recountBet(): void {
    const counted = countBet({
      method: tabId.value,
      num: num.value,
      board: board(),
      mode: betPay.value,
      betTypes: betType.value.length,
      lotteries: lotteryList.value.length,
      amount: count.value,
      multiple: countVal.value,
    })
    betQuantity.value = counted.quantity
    totalAmount.value = counted.total
  }

  // Level 1 puts the mode back to straight, so a box or ibox picked earlier cannot stay selected
  // once barred. Callers recount afterwards.
  function setBars(level: number): void {
    banbetpay.value = level
    if (level === 1) betPay.value = STRAIGHT
  }

  // Leaves rollNum, banbetpay and the totals alone: the caller sets those and recounts.
  function resetNumber(): void {
    num.value = ''
    betPay.value = STRAIGHT
    showToast(translate('FormatTip1'))
  }

  // Loaders: a failure leaves the state as it was (the unwrapper has shown why).
  async function withLoading<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
    common.setLoading(true)
    try {
      return await unwrapApiResult(call)
    } finally {
      common.setLoading(false)
    }
  }

  // Does without the loading sign, so a refresh after a bet does not cover the screen.
  async function getWinsUserAmount(): Promise<void> {
    const reply = await unwrapApiResult(getBalance())
    if (reply) balance.value = exactAmount(reply.data?.amount)
  }

  // Lists missing from the reply become empty. The first amount becomes the chosen one, hence the
  // recount; with no amounts it is 0, and a total of 0 keeps the bet popup shut.
  async function getGameConfig(): Promise<void> {
    const reply = await unwrapApiResult(get4DGameConfig())
    if (!reply) return
    const config = reply.data ?? {}
    multipleList.value = config.betMultiplier ?? []
    betAmountList.value = config.betAmount ?? []
    betTypeList.value = config.betType ?? []
    betPayList.value = config.gameType ?? []
    count.value = betAmountList.value[0] ?? 0
    recountBet()
  }

  async function getGameIssue(): Promise<void> {
    const reply = await withLoading(getGame4DIssue())
    if (!reply) return
    lotteryTab.value = recordsOf(reply.data)
    // The chosen index survives a reload, and timeVal takes the date now at that index; without
    // such a day it keeps its value.
    const day = lotteryTab.value[timeIndex.value]
    if (day) timeVal.value = day.date
  }

  async function getOddsList(): Promise<void> {
    // Emptied before the call, so no old odds show while it runs; after a failure the list stays
    // empty.
    oddsList.value = []
    const reply = await withLoading(get4DOddsList())
    if (!reply) return
    oddsList.value = recordsOf(reply.data).map((mode) => ({
      playTypeId: mode.playTypeId,
      playTypeTitle: mode.playTypeTitle,
      lists: groupOdds(mode.items),
    }))
  }

  function getTypeList(): Promise<void> {
    if (typeList.value.length) return Promise.resolve()
    // The finally step forgets the request however it ended, so a failed load can be tried again,
    // while a loaded list answers at the check above.
    typeListLoading ??= withLoading(getGameTypeList())
      .then((reply) => {
        if (!reply) return
        const rows = recordsOf(reply.data).map((row) => ({ ...row, typeName: translate(`d4LType${row.typeId}`) }))
        typeList.value = [{ typeId: 0, typeName: translate('all') }, ...rows]
      })
      .finally(() => (typeListLoading = undefined))
    return typeListLoading
  }

  async function getMy4DHistory(query: D4HistoryQuery): Promise<void> {
    const reply = await withLoading(getMy4DHistoryBetting({ ...query }))
    if (reply) myHistory.value = reply.data ?? emptyPage()
  }

  async function get4DResult(): Promise<void> {
    const reply = await withLoading(get4DGameResult())
    if (reply) newGameResult.value = recordsOf(reply.data)
  }

  async function gameResultByType(query: { type: number; date: string }): Promise<void> {
    const reply = await withLoading(get4DGameResultByType({ ...query }))
    if (reply) gameResultByTypeO.value = reply.data ?? {}
  }

  // Shares the act guard with onBet. No reply turns into a rejection, so a caller that awaits this
  // goes on only after a real reply.
  async function gameCancelOrder({ orderNumber }: { orderNumber: string }): Promise<ApiResponse<unknown>> {
    const reply = await act.run(() => unwrapApiResult(d4GameCancelOrder({ orderNumber })))
    if (!reply) throw new Error('cancel refused')
    return reply
  }

  // The sheet

  function onTime(day: D4DrawDay, index: number): void {
    timeIndex.value = index
    timeVal.value = day.date
    // Flag 1 drops the lotteries too, because their issue numbers are looked up among the games of
    // the chosen day.
    getClear(1)
    timeShow.value = false
  }

  function lotterTab(game: Pick<D4DrawGame, 'type'>): void {
    const at = lotteryList.value.indexOf(game.type)
    if (at >= 0) lotteryList.value.splice(at, 1)
    else lotteryList.value.push(game.type)
    recountBet()
  }

  // Typed numbers and boards do not carry over between the methods, but the chosen lotteries stay.
  function onTab(method: 1 | 2): void {
    tabId.value = method
    getClear(0)
  }

  // Quantity and total are zeroed here directly, so no recount is needed. The day, the method, the
  // balance and the agreement are kept; lotteries go only with flag 1.
  function getClear(flag: 0 | 1): void {
    num.value = ''
    betPay.value = STRAIGHT
    rollNum.value = 0
    betType.value = []
    count.value = betAmountList.value[0] ?? 0
    for (const position of dupleList) position.list = []
    allActive.value = []
    duplex.value = false
    countVal.value = 1
    betQuantity.value = 0
    totalAmount.value = 0
    banbetpay.value = 0
    betShow.value = false
    if (flag === 1) lotteryList.value = []
  }

  /** The typed number, as the field has already filtered it. */
  function getInput(text: string): void {
    num.value = text
    // Emptying the field also leaves roll mode, which onRoll had switched on.
    if (text === '') betPay.value = STRAIGHT
    // Bars apply to complete numbers only: 1111 gives level 1 and falls back to straight, 1112
    // gives 4 and keeps its mode.
    if (text.length !== 4) banbetpay.value = 0
    else if (checkNumberFormat(text)) setBars(barLevel({ method: 1, num: text, board: [] }))
    else {
      resetNumber()
      banbetpay.value = 0
    }
    // Counts from num and not from text: a refused number has just been emptied and must count 0.
    rollNum.value = rollCount(num.value)
    recountBet()
  }

  // A number of fewer than four characters may stay as it is; only a full one in a bad format is
  // thrown away.
  function getBlur(): void {
    if (num.value.length !== 4 || checkNumberFormat(num.value)) return
    resetNumber()
    rollNum.value = 0
    banbetpay.value = 0
    recountBet()
  }

  // Adds one R at the end: "12" becomes "12R", then "12RR", which in roll mode has factor 100. A
  // third R or a fifth character only shows the tip.
  function onRoll(): void {
    if (rollCount(num.value) >= 2 || num.value.length >= 4) {
      showToast(translate('EnterTip'))
      return
    }
    const next = `${num.value}R`
    // Set before the format check, because resetNumber may have to turn it back to straight.
    betPay.value = ROLL
    if (next.length === 4 && !checkNumberFormat(next)) {
      resetNumber()
      banbetpay.value = 0
    } else {
      num.value = next
      if (next.length === 4) banbetpay.value = barLevel({ method: 1, num: next, board: [] })
    }
    rollNum.value = rollCount(num.value)
    recountBet()
  }

  // Both ways of editing the board end here. The order matters: setBars may change the mode, and
  // the recount must see the final one.
  function afterBoardChange(position: number): void {
    const digits = dupleList[position].list
    const all = allActive.value.includes(position)
    if (digits.length === 10 && !all) allActive.value.push(position)
    else if (digits.length !== 10 && all) allActive.value = allActive.value.filter((at) => at !== position)
    duplex.value = isDuplex(board())
    // Several digits in a position give level 1, so each such edit returns to straight. Position
    // sizes 2, 1, 3 and 1 then count 6 numbers, and an empty position makes the product 0.
    setBars(barLevel({ method: 2, num: '', board: board() }))
    recountBet()
  }

  function addNumber(position: number, digit: number): void {
    const digits = dupleList[position].list
    const at = digits.indexOf(digit)
    if (at >= 0) digits.splice(at, 1)
    else digits.push(digit)
    afterBoardChange(position)
  }

  function allAddnum(position: number): void {
    const wasAll = allActive.value.includes(position)
    // A second tap clears the position; a first tap replaces a partial choice with all ten digits,
    // so no digit is doubled.
    dupleList[position].list = wasAll ? [] : [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    afterBoardChange(position)
  }

  function toggle(list: number[], value: number): void {
    const at = list.indexOf(value)
    if (at >= 0) list.splice(at, 1)
    else list.push(value)
  }

  function onBetType(n: number): void {
    toggle(betType.value, n)
    recountBet()
  }

  // The mode changes the count only for a single number, such as 1234 with 1 bet in straight and
  // 24 in ibox; a board with several digits in a position uses the product of its sizes.
  function onBetpay(mode: number): void {
    betPay.value = mode
    recountBet()
  }

  function onAmount(amount: number): void {
    count.value = amount
    recountBet()
  }

  // Direction 1 lowers and stops at 1, 2 raises. An empty field reads as 0, so raising it gives 1
  // and lowering it does nothing.
  function onStepper(direction: 1 | 2): void {
    const current = Number(countVal.value) || 0
    if (direction === 1 && current > 1) countVal.value = current - 1
    else if (direction === 2) countVal.value = current + 1
    recountBet()
  }

  /** The multiple's field: whole, five digits at most; an empty field counts 0. */
  function changeStep(text: string): void {
    const digits = cleanAmountText(text, 0, MULTIPLE_DIGITS)
    countVal.value = digits === '' ? '' : Number(digits)
    recountBet()
  }

  function onMltiple(multiple: number): void {
    countVal.value = multiple
    recountBet()
  }

  function checkboxChange(flag: boolean): void {
    checked.value = flag
  }

  function onClickBet(): void {
    if (totalAmount.value > 0 && !betting.value) betShow.value = true
  }

  // Copies the arrays, because getClear later empties the sheet. A board with units 2 and 1, then
  // 5, 0 and 9 is sent as "1,2|5|0|9"; a lottery absent from the day's games gets an empty issue
  // number.
  function betRequest(): D4BetRequest {
    const games = lotteryTab.value[timeIndex.value]?.games ?? []
    return {
      type: [...lotteryList.value],
      gameType: betPay.value,
      betContent: tabId.value === 1 ? num.value : boardContent(board()),
      betType: [...betType.value],
      betMethod: tabId.value,
      betNumber: betQuantity.value,
      multiple: Number(countVal.value) || 0,
      amount: count.value,
      issueNumber: lotteryList.value.map((type) => games.find((game) => game.type === type)?.issueNumber ?? ''),
    }
  }

  // Runs for a refused bet as well: success shows the prompt and refreshes the balance, anything
  // else reads the issues again. Either way the sheet and its lotteries are cleared, without
  // waiting for those reads.
  async function afterBet(reply: ApiResponse<unknown> | undefined): Promise<void> {
    if (disposed) return
    if (reply?.code === 0) {
      promptShow.value = prompting = true
      timers.timeout('prompt', () => (promptShow.value = prompting = false), PROMPT_MS)
      void getWinsUserAmount()
      // The bet list is read again only while its tab, index 1, is the chosen one.
      if (gameListIndex.value === 1) void getMy4DHistory(todaysBets())
    } else {
      void getGameIssue()
    }
    getClear(1)
  }

  /** The popup's Bet: balance, the per-lottery limit and the agreement, then one order at a time. */
  function onBet(): void {
    // Written as a negation so that a total that is not a number stops here too. A total above 0
    // also means at least one lottery, so the division below never has a zero divisor.
    if (betting.value || !(totalAmount.value > 0)) return
    if (compareAmounts(totalAmount.value, balance.value) > 0) return void showToast(translate('wfDesc3'))
    // The share of one lottery is the factor times the bet types: position sizes 10, 10, 10 and 4
    // give 4000, which passes with one type and is refused with two at 8000.
    if (betQuantity.value / lotteryList.value.length > MAX_BETS_PER_LOTTERY)
      return void showToast(translate('d4BetTip', [MAX_BETS_PER_LOTTERY]))
    if (!checked.value) return void showToast(translate('agreePresaleRules'))
    const body = betRequest()
    betShow.value = false
    // afterBet runs inside the guarded call, so the sheet is already cleared when that call
    // resolves.
    void act.run(async () => afterBet(await unwrapApiResult(d4GameBetting(body))))
  }

  // Needs an active effect scope, so use4D has to be called during a component's setup or inside a
  // scope.
  onScopeDispose(() => {
    disposed = true
    // the prompt's timer goes with this screen: it must not stay up for the next visit
    if (prompting) promptShow.value = false
  })

  // The shared refs are returned next to the sheet's own, so writing timeShow or gameListIndex
  // here shows in every other sheet.
  return {
    tabList,
    timeShow,
    promptShow,
    gameListIndex,
    typeList,
    myHistory,
    timeVal,
    timeIndex,
    lotteryTab,
    lotteryList,
    tabId,
    num,
    rollNum,
    dupleList,
    allActive,
    duplex,
    betType,
    betPay,
    banbetpay,
    count,
    countVal,
    betQuantity,
    totalAmount,
    betTypeList,
    betPayList,
    betAmountList,
    multipleList,
    balance,
    checked,
    preSaleRule,
    betShow,
    betting,
    oddsList,
    newGameResult,
    gameResultByTypeO,
    getWinsUserAmount,
    getGameConfig,
    getGameIssue,
    getOddsList,
    getTypeList,
    getMy4DHistory,
    get4DResult,
    gameResultByType,
    gameCancelOrder,
    getTimeWeek,
    onTime,
    lotterTab,
    onTab,
    getClear,
    getInput,
    getBlur,
    onRoll,
    addNumber,
    allAddnum,
    onBetType,
    onBetpay,
    onAmount,
    onStepper,
    changeStep,
    onMltiple,
    checkboxChange,
    onClickBet,
    onBet,
  }
}

export type FourDSheet = ReturnType<typeof use4D>
