import { computed, reactive, ref, watch } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { game5DBetting, get5DOddsList } from '@/api'
import { toErrorTuple } from '@/api/results'
import { translate } from '@/locales'
import type { BetSelection } from '@/types/lottery'
import { recordsOf } from '@/utils/records'
import { chips, useBetLock, useBetSender, type BoardProps } from '../betBoard'
import { betCodeOf, betTotal, defaultOddsList, type FiveDOddsRow, gameTypeOf, SUM_INDEX, toggleDigit } from './betCodes'

/** The coin, quantity and total the board shares with its popup. */
export type FiveDSlip = Pick<BetSelection, 'coin' | 'count' | 'allCoin'>

/**
 * The 5D bet board: the position, the picked digits or the quick choice, the odds that label them,
 * the lock at the end of a round and the bet itself. The position at sending decides the bet.
 */
export function useFiveDBoard(props: BoardProps, emit: { betting: (issueNumber: string) => void }) {
  const betType = ref(0)
  const numList = ref<number[]>([])
  const onTabID = ref(0)
  const OddsList = ref<FiveDOddsRow[]>(defaultOddsList())
  const bettingPopupShow = ref(false)
  const betTypeList = computed(() => chips(props.currentGame?.scope))
  const firstMultiple = () => chips(props.currentGame?.betMultiple)[0] ?? 1
  const selectInfo = reactive<FiveDSlip>({ coin: 0, count: firstMultiple(), allCoin: 0 })
  const numberChack = computed(() => Array.from({ length: 10 }, (_, digit) => numList.value.includes(digit)))
  const bets = useBetSender()

  async function loadOdds(): Promise<void> {
    const [, rows] = await toErrorTuple(get5DOddsList<FiveDOddsRow[]>())
    if (recordsOf(rows).length) OddsList.value = recordsOf(rows)
  }

  function computedCoin(): void {
    selectInfo.allCoin = betTotal(selectInfo.coin, selectInfo.count, { numList: numList.value, onTabID: onTabID.value })
  }

  /** The coin starts from the first amount each time the popup opens. */
  function openPopup(): void {
    if (!bettingPopupShow.value) selectInfo.coin = betTypeList.value[0] ?? 0
    bettingPopupShow.value = true
    computedCoin()
  }

  function changeType(index: number): void {
    betType.value = index
    if (index === SUM_INDEX) {
      numList.value = []
      computedCoin()
    }
  }

  /** The chosen quick choice tapped again is cleared; the popup opens either way. */
  function onTab(id: number): void {
    numList.value = []
    onTabID.value = onTabID.value === id ? 0 : id
    openPopup()
  }

  function numberTab(digit: number): void {
    onTabID.value = 0
    numList.value = toggleDigit(numList.value, digit)
    openPopup()
  }

  const clearSelection = () => {
    numList.value = []
    onTabID.value = 0
  }

  function clearBetting(): void {
    selectInfo.count = firstMultiple()
    bettingPopupShow.value = false
    clearSelection()
  }

  async function submitBettingData(): Promise<void> {
    if (bets.busy()) return
    if (Number(selectInfo.count) === 0) {
      showToast(translate('bteNoCount'))
      return
    }
    const selectType = betCodeOf({ numList: numList.value, onTabID: onTabID.value })
    if (!selectType) {
      showToast(translate('pleaseBet'))
      return
    }
    const { currentInfo, currentGame } = props
    // a new type's round is still on its way: its bets wait for it
    if (!currentGame || currentInfo.typeId !== currentGame.typeID) return
    const issuenumber = currentInfo.gameNo
    const body = { issuenumber, typeId: currentGame.typeID, amount: selectInfo.coin, betCount: Number(selectInfo.count), gameType: gameTypeOf(betType.value), selectType }
    await bets.send(() => game5DBetting(body), {
      accepted: () => {
        bettingPopupShow.value = false
        clearSelection()
        emit.betting(issuenumber)
      },
    })
  }

  // the last seconds of a round: every tick clears the board under its cover
  const locked = useBetLock(props, clearBetting)
  watch(
    () => props.currentGame?.betMultiple,
    () => {
      selectInfo.count = firstMultiple()
    },
  )

  return {
    betType,
    numList,
    onTabID,
    numberChack,
    OddsList,
    bettingPopupShow,
    betTypeList,
    selectInfo,
    locked,
    loadOdds,
    computedCoin,
    changeType,
    onTab,
    numberTab,
    clearBetting,
    submitBettingData,
    sending: bets.sending,
  }
}
