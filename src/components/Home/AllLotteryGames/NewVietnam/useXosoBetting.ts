import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { toErrorTuple } from '@/api/results'
import type { ApiFailure } from '@/api/types'
import { addFXosoBetting, xosoBetting } from '@/api/xoso'
import { useActOnce } from '@/composables/useActOnce'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import type { XosoBetItem, XosoKind } from '@/types/xoso'
import { compareAmounts } from '@/utils/money'
import { getMsgCode } from './betMessages'
import { bettingContent, footerCheck, FUN_CATEGORY, limitation, POSITION_CATEGORY, readMultiple, stepMultiple, type SheetRefusal } from './betSheet'
import type { XosoBetSheet } from './useXosoBetSheet'

export interface XosoPlacementPage {
  kind: () => XosoKind
  areId: () => number
  typeId: () => number
  /** The current issue's number. */
  issueNo: () => string | undefined
  balance: () => number | string
  /** The fast round has ended and the next one is not counting yet. */
  preparing: () => boolean
  /** Whole seconds left of the fast round. */
  secondsLeftF: () => number
  /** The betting page's `id`, which the deposit page is opened with. */
  pageId: () => string
  refreshBalance: () => void
  /** Reloads the player's bets when that tab is shown. */
  reloadOwnBets: () => void
  startWinCheck: (issueNo: string, delayMs: number) => void
}

/** Taps on the popup's Bet closer together than this place one bet, after the last of them. */
const BET_DEBOUNCE_MS = 500
const TIP_MS = 1500
const WIN_CHECK_AFTER_END_S = 5

const refusalText = ({ key, args }: SheetRefusal) => translate(key, args)
const msgCodeOf = (failure: ApiFailure | undefined) => {
  const code = failure && typeof failure === 'object' && 'msgCode' in failure ? Number(failure.msgCode) : NaN
  return Number.isFinite(code) && code !== 0 ? code : undefined
}

/**
 * The placing half of the bet sheet: the footer's checks, the bet popup with its multiple and
 * agreement, the bet itself and what its reply says. One bet is in flight at a time.
 */
export function useXosoBetting(sheet: XosoBetSheet, page: XosoPlacementPage) {
  const router = useRouter()
  const timers = useTimerRegistry('xosoBet')
  const betShow = ref(false)
  const agreed = ref(true)
  const preSaleShown = ref(false)
  const notice = reactive({ show: false, text: '' })
  // one bet at a time; without a reply the balance and the own bets are read again first
  const sending = useActOnce({ settle: () => Promise.all([page.refreshBalance(), page.reloadOwnBets()]) })

  const lowBalance = computed(() => compareAmounts(sheet.amount.value, page.balance()) > 0)
  const canBet = computed(() => !lowBalance.value && Number(sheet.multiple.value) > 0)

  function tell(msgCode: number, msg?: string): void {
    const message = getMsgCode(msgCode, msg)
    if (message.kind === 'dialog') {
      notice.text = message.text
      notice.show = true
      return
    }
    showToast({ type: message.succeed ? 'success' : 'fail', message: message.text, duration: TIP_MS, overlay: true, closeOnClickOverlay: true })
  }

  /** The footer's Bet: the checks, then the popup. */
  function playBet(): void {
    sheet.CalcTotalAmount()
    const outcome = footerCheck({
      picks: sheet.picks(),
      input: sheet.input.value,
      config: sheet.config.value,
      count: sheet.count.value,
      amount: sheet.amount.value,
      play: sheet.play.value,
    })
    if (outcome === 'open') betShow.value = true
    else if (outcome !== 'none') showToast(refusalText(outcome))
  }

  /** Cancel: the popup closes with the multiple back at 1; the picks stay. */
  function closeBet(): void {
    betShow.value = false
    sheet.setMultiple(1)
  }

  /** The close icon: the popup closes and the picks go. */
  function colseBet(): void {
    betShow.value = false
    sheet.clearselectarr()
  }

  const Stepper = (up: boolean) => sheet.setMultiple(stepMultiple(sheet.multiple.value, up))
  /** A typed multiple; yields the text the field shows. */
  function changeStep(text: string): string {
    const value = readMultiple(text)
    sheet.setMultiple(value)
    return String(value)
  }
  const TaskCount = (chip: number) => sheet.setMultiple(chip)

  function knowPreSale(): void {
    preSaleShown.value = false
    agreed.value = true
  }

  const toRecharge = () => void router.push({ name: 'Recharge', query: { id: page.pageId() } })

  function buildItem(content: string): XosoBetItem {
    const categoryId = sheet.categoryId.value
    const config = sheet.config.value
    return {
      bettingParentType: categoryId,
      bettingType: Number(sheet.play.value?.betType),
      // the position and fun plays are sent as quick bets; the sheet keeps its own mode
      bettingFormat: categoryId === POSITION_CATEGORY || categoryId === FUN_CATEGORY ? 3 : sheet.mode.value,
      bettingContent: content,
      totalBetting: sheet.count.value,
      initialAmount: config.unit,
      bettingMultiple: Number(sheet.multiple.value),
      defaultOdds: config.defaultOdds,
    }
  }

  async function placeOnce(): Promise<void> {
    if (page.kind() === 2 && page.preparing()) return void showToast(translate('xosoTip6'))
    if (!canBet.value) return
    const limited = limitation(sheet.count.value, sheet.amount.value, sheet.play.value)
    if (limited) return void showToast(refusalText(limited))
    if (!agreed.value) return void showToast(translate('agreePresaleRules'))
    const content = bettingContent(sheet.picks(), sheet.config.value)
    const issueNo = page.issueNo()
    if (!sheet.count.value || !content || !issueNo) return
    const body = { areId: page.areId(), issueNo, xosoBettingData: [buildItem(content)] }
    const fast = page.kind() === 2
    const [failure, reply] = await toErrorTuple(fast ? addFXosoBetting({ ...body, typeId: page.typeId() }) : xosoBetting(body))
    betShow.value = false
    if (!reply) {
      // a failure without a message code (no connection) has had the client's own notice
      const code = msgCodeOf(failure)
      if (code !== undefined) tell(code, (failure as { msg?: string }).msg)
      return
    }
    tell(reply.msgCode, reply.msg)
    sheet.resetInterval()
    sheet.clearselectarr()
    page.refreshBalance()
    page.reloadOwnBets()
    if (fast) page.startWinCheck(issueNo, (page.secondsLeftF() + WIN_CHECK_AFTER_END_S) * 1000)
  }

  const placeBet = sending.once(placeOnce)

  /** Each tap starts the wait afresh: the bet goes once the taps have stopped, and never after the page is left. */
  const betting = () => timers.timeout('tap', () => void placeBet(), BET_DEBOUNCE_MS)

  return { betShow, agreed, preSaleShown, notice, lowBalance, canBet, playBet, closeBet, colseBet, Stepper, changeStep, TaskCount, knowPreSale, toRecharge, betting, placeBet, placing: sending.busy }
}
