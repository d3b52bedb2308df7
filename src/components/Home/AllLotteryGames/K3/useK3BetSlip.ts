import { computed, reactive, watch } from 'vue'
import { k3GameBetting } from '@/api'
import type { K3Picks, K3Tab } from '@/types/k3'
import type { BetSlip, LotteryPeriodType, RoundClock } from '@/types/lottery'
import { chips, DEFAULT_MULTIPLES, useBetSender } from '../betBoard'
import { countBets, encodeBet } from './betCodes'

export interface K3SlipProps {
  currentInfo: RoundClock
  currentGame?: LotteryPeriodType
  bettingPopupShow: boolean
  betTypeList: number[]
  actNav: K3Tab
  picks: K3Picks
}

/**
 * The K3 popup's stake and its bet: coin and quantity start from the first chips at every opening
 * and closing; the bet posts the picks of the current tab once, and either outcome ends the slip.
 */
export function useK3BetSlip(props: K3SlipProps, emit: { clearBetting: () => void; submitBetting: (issueNumber: string) => void }) {
  const multipleList = computed(() => {
    const list = chips(props.currentGame?.betMultiple)
    return list.length ? list : DEFAULT_MULTIPLES
  })
  const selectInfo = reactive<BetSlip>({ coin: props.betTypeList[0] ?? 0, count: multipleList.value[0], allCoin: 0 })
  const singleBets = computed(() => countBets(props.actNav, props.picks))
  /** After a type change the clock still runs the old type's round until the new one arrives. */
  const waiting = computed(() => props.currentGame === undefined || props.currentInfo.typeId !== props.currentGame.typeID)
  const bets = useBetSender()

  watch(
    () => props.bettingPopupShow,
    () => {
      selectInfo.coin = props.betTypeList[0] ?? 0
      selectInfo.count = multipleList.value[0]
    },
  )
  watch(multipleList, (list) => (selectInfo.count = list[0]))

  async function submitBetting(): Promise<void> {
    const code = encodeBet(props.actNav, props.picks)
    if (waiting.value || !code || !props.currentGame) return
    const issuenumber = props.currentInfo.gameNo
    const body = { amount: selectInfo.coin, betCount: Number(selectInfo.count), ...code, typeId: props.currentGame.typeID, issuenumber }
    await bets.send(() => k3GameBetting(body), { accepted: () => emit.submitBetting(issuenumber), refused: emit.clearBetting })
  }

  return { selectInfo, multipleList, singleBets, submitBetting, sending: bets.sending }
}
