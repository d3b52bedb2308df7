import { computed, reactive, ref, watch } from 'vue'
import type { ApiResponse } from '@/api/types'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { BetSelection } from '@/types/lottery'
import { accMul } from '@/utils/money'
import { chips, DEFAULT_MULTIPLES, useBetLock, useBetSender, type BoardProps } from '../betBoard'
import { digitPick, type DerOdPick } from './picks'

export interface BettingBoardProps extends BoardProps {
  bettingApiFun: (body: object) => Promise<ApiResponse>
}

const FLICKER_MS = 50
const RANDOM_PICK_MS = 5000
/**
 * The DerOd bet board: picks, the random pick, the lock at the end of a round and the bet itself.
 * A pick waits for the chosen type's own round, so a bet never pairs one type with another's issue.
 */
export function useBettingBoard(props: BettingBoardProps, emit: { betting: (issue: string) => void; changeBettingP: (open: false) => void }) {
  const timers = useTimerRegistry('betting')
  const coinList = computed(() => chips(props.currentGame?.scope))
  const multipleList = computed(() => {
    const list = chips(props.currentGame?.betMultiple)
    return list.length ? list : DEFAULT_MULTIPLES
  })
  const selectInfo = reactive<BetSelection>({ coin: 0, count: multipleList.value[0], allCoin: 0, gametype: 0, selecttype: 0, typeid: 0, issuenumber: '' })
  const bettingPopupShow = ref(false)
  const randomNum = ref<number | null>(null)
  const isRandomRunning = ref(false)
  const bets = useBetSender()

  const canPick = computed(() => props.currentGame !== undefined && props.currentInfo.typeId === props.currentGame.typeID)

  const setAllCoin = () => {
    selectInfo.allCoin = accMul(selectInfo.coin, selectInfo.count)
  }
  function setCount(value: number): void {
    selectInfo.count = value
    setAllCoin()
  }

  function betting(pick: DerOdPick): void {
    if (!canPick.value || !props.currentGame) return
    selectInfo.gametype = pick.gameType
    selectInfo.selecttype = pick.selectType
    selectInfo.issuenumber = props.currentInfo.gameNo
    selectInfo.typeid = props.currentGame.typeID
    selectInfo.coin = coinList.value[0] ?? 0
    setAllCoin()
    bettingPopupShow.value = true
  }

  /** Flickers over the balls for 5 s, then picks the digit it stopped on (a 10 counts as 9). */
  function random(): void {
    if (isRandomRunning.value) return
    isRandomRunning.value = true
    timers.interval('flicker', () => (randomNum.value = Math.floor(Math.random() * 11)), FLICKER_MS)
    timers.timeout(
      'pick',
      () => {
        timers.clear('flicker')
        const digit = randomNum.value === 10 ? 9 : (randomNum.value ?? 0)
        randomNum.value = digit
        isRandomRunning.value = false
        betting(digitPick(digit))
      },
      RANDOM_PICK_MS,
    )
  }

  function clearBetting(): void {
    if (!bettingPopupShow.value) return
    bettingPopupShow.value = false
    selectInfo.coin = coinList.value[0] ?? 0
    setCount(multipleList.value[0])
    emit.changeBettingP(false)
  }

  async function submitBetting(): Promise<void> {
    const { typeid, issuenumber, coin, count, gametype, selecttype } = selectInfo
    const body = { typeId: typeid, issuenumber, amount: coin, betCount: Number(count), gameType: gametype, selectType: selecttype }
    await bets.send(() => props.bettingApiFun(body), {
      accepted: () => {
        emit.betting(issuenumber)
        clearBetting()
      },
    })
  }

  // the last seconds of a round: the popup is cleared on every tick, the overlay covers the board
  const locked = useBetLock(props, clearBetting)
  watch(
    () => props.currentGame?.typeID,
    () => setCount(multipleList.value[0]),
  )

  return { coinList, multipleList, selectInfo, bettingPopupShow, randomNum, locked, canPick, betting, random, setCount, clearBetting, submitBetting, sending: bets.sending }
}
