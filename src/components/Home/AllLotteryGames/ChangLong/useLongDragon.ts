import { onScopeDispose, reactive, ref, shallowRef, triggerRef } from 'vue'
import { getLongDragon } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useShownAgain } from '@/composables/useShownAgain'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import type { DragonBet, DragonBoardRow, LongDragonRow } from '@/types/lottery'
import { recordsOf } from '@/utils/records'
import { useBetSender } from '../betBoard'
import { showSeconds } from '../roundClock'
import { boardRows, sameRow, selectTypeOf, submitBet, type DragonButton } from './dragonRows'

/** The board's bet lock in seconds, whatever the game. */
export const ProhibitBuyTime = 5
const TICK_MS = 1000

/**
 * The long-dragon board: its rows counting down together, a fetch whenever a row runs out or the
 * last row shows a whole minute, and the one bet prepared from a row's button.
 */
export function useLongDragon() {
  const timers = useTimerRegistry('longDragon')
  const betlist = shallowRef<DragonBoardRow[]>([])
  const actionItem = shallowRef<DragonBoardRow>()
  const selectInfo = reactive<DragonBet>({ coin: 0, count: 1, allCoin: 0, gametype: 0, typeid: 1, issuenumber: '2020', selecttype: 1, selectCon: '' })
  const bettingPopupShow = ref(false)
  let GetLongDataLock = false
  const sender = useBetSender()
  let disposed = false

  const stopTick = () => timers.clear('tick')

  async function GetLongData(): Promise<void> {
    stopTick()
    if (GetLongDataLock) return
    GetLongDataLock = true
    const reply = await unwrapApiResult(getLongDragon<{ serviceTime: string; list: LongDragonRow[] } | null>({ gameType: -1 }))
    GetLongDataLock = false
    if (!reply || disposed) return
    const rows = boardRows(reply.data?.serviceTime ?? '', recordsOf(reply.data?.list))
    // the chosen button stays marked on the new list
    const chosen = actionItem.value && rows.find((row) => sameRow(row, actionItem.value!))
    if (chosen) chosen.action = actionItem.value!.action
    betlist.value = rows
    timers.interval('tick', subSubTime, TICK_MS)
  }

  function subSubTime(): void {
    let wholeMinute = false
    for (const row of betlist.value) {
      if (row.passTime < ProhibitBuyTime && row.issueNumber === actionItem.value?.issueNumber) clearBetting()
      if (row.passTime <= 0) {
        stopTick()
        void GetLongData()
        return
      }
      showSeconds(row, row.passTime)
      row.passTime -= 1
      wholeMinute = row.time3 === 0 && row.time4 === 0
    }
    triggerRef(betlist)
    if (wholeMinute) {
      stopTick()
      void GetLongData()
    }
  }

  /** A button of row `row`: the bet it makes goes into the popup, the quantity at 1. */
  function bet(row: DragonBoardRow, button: DragonButton, number: number): void {
    const selecttype = selectTypeOf(row.type, button.code)
    if (selecttype === undefined || row.passTime < ProhibitBuyTime) return
    for (const other of betlist.value) other.action = other === row ? number : 0
    triggerRef(betlist)
    actionItem.value = row
    Object.assign(selectInfo, {
      selectCon: translate(button.labelKey),
      coin: row.scopeList[0] ?? 0,
      count: 1,
      typeid: row.type,
      gametype: row.bettingGameType,
      selecttype,
      issuenumber: row.issueNumber,
    })
    selectInfo.allCoin = selectInfo.coin
    bettingPopupShow.value = true
  }

  function clearBetting(): void {
    bettingPopupShow.value = false
    const chosen = actionItem.value
    const shown = chosen && betlist.value.find((row) => sameRow(row, chosen))
    if (shown) shown.action = 0
    triggerRef(betlist)
    selectInfo.coin = chosen?.scopeList[0] ?? 0
    selectInfo.count = 1
    selectInfo.allCoin = selectInfo.coin
    actionItem.value = undefined
  }

  async function submitBetting(): Promise<void> {
    if (sender.busy()) return
    const call = submitBet(selectInfo)
    if (call) await sender.send(() => call, { accepted: clearBetting })
  }

  // hidden or shown again: a fresh list; the tick itself keeps running while hidden
  const reload = () => void GetLongData()
  useShownAgain({ hidden: reload, reread: reload })
  onScopeDispose(() => {
    disposed = true
  })
  void GetLongData()

  return { betlist, actionItem, selectInfo, bettingPopupShow, bet, clearBetting, submitBetting, sending: sender.sending }
}
