/*
 * Joins the lottery state, the app-wide selection store and the win check into the one object a 5D
 * page works with. A new issue reloads the draws and then checks the marked issues against them. A
 * bet turns the store's digits or button into content texts, and on success marks the issue,
 * clears the selection and refreshes balance and bets. Amount, multiplier and chosen odds live
 * here per call, while the position and chosen rows are shared through the store. `useProvide`
 * hands a subset to the components below.
 */
import { computed, provide, ref, shallowRef, watch } from 'vue'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { SaasDrawResult } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { d5Bet, getHistoryIssueJson } from '../../api/lottery'
import { secondsLeft, useEndBeeps } from '../../hooks/useEndBeeps'
import { QV_LOTTERY, useLottery } from '../../hooks/useLottery'
import { useInjectedSaasContext } from '../../state/context'
import { useSaasToast } from '../../utils/toast'
import { useWinCheck } from '../DerOd/useWinCheck'
import { bigSmallEven, numList } from './d5Board'
import { useD5BetStore } from './useD5BetStore'

const VOICE_ON = '1'
const VOICE_OFF = '2'

export { secondsLeft }

/**
 * The SaaS 5D game: the odds of the chosen position, the latest draws and the win check at each new
 * issue, the beeps of the last five seconds, the voice switch and the context's bet operation.
 */
export function useD5Game() {
  const context = useInjectedSaasContext()
  const lottery = useLottery()
  const store = useD5BetStore()
  const toast = useSaasToast()
  const amount = ref(1)
  const betMultiple = ref<number | ''>(1)
  const playType = ref('')
  const playBet = ref<string | number>()
  const playRate = ref(0)
  // one bet at a time, from the popup or the bet column; without a reply the balance and the bets are read again first
  const sending = useActOnce({ settle: () => Promise.all([context.updateBalance(), context.onBetTrigger()]) })
  const loading = sending.busy
  // Shallow, so only replacing the whole array is noticed; changing a draw inside it updates
  // nothing.
  const historyIssues = shallowRef<SaasDrawResult[]>([])
  const historyIssuesTotalPage = ref(0)
  // Without a stored choice the voice is on. The beeps sound only for the exact value "1".
  const VoiceType = ref(localStorage.getItem('volumeShow') || VOICE_ON)
  // Holds the same ref that `loadHistory` fills, so a check sees whatever draws were loaded last.
  const win = useWinCheck(context, historyIssues, { nativeResult: false })

  const code = computed(() => store.actNav.value.code)
  // The first entry of the list is taken as the newest draw.
  const latest = computed(() => historyIssues.value[0])

  async function loadHistory(): Promise<void> {
    try {
      const file = await getHistoryIssueJson({ lotteryCode: context.lotteryCode.value, gameCode: context.gameCode.value })
      // Thrown only to reach the catch below, so a refused file and a failed call both leave an
      // empty list. The page total then keeps its earlier value.
      if (!file.result) throw new Error('refused')
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
      historyIssues.value = recordsOf(file.data?.list)
    } catch {
      historyIssues.value = []
    }
  }

  // every new issue, the first too: the draws, then the win check of the newest marked issue
  watch(lottery.issue, async () => {
    // Must finish before the check, which would otherwise compare the marked issues with the
    // previous draws.
    await loadHistory()
    await win.check()
  })

  useEndBeeps(() => lottery.countdown.value, () => VoiceType.value === VOICE_ON)

  // Resets to the first listed multiplier and amount, or 1 when the limits list none. Pending win
  // marks survive unless `clearMarks` is true, so the call after a successful bet keeps the mark
  // just made.
  function onClearBet(clearMarks = false): void {
    playBet.value = undefined
    playType.value = ''
    playRate.value = 0
    betMultiple.value = lottery.betMultiples.value[0] ?? 1
    amount.value = lottery.betScopes.value[0] ?? 1
    if (clearMarks) win.forgetPending()
    // The store ignores this while its popup flag is off. Closing the popup through the flag first
    // would leave the chosen rows in place.
    store.clearBetting()
  }

  const newBetting = () => win.addPending(lottery.issue.value)

  /** Sends what the selection store holds (the board itself sends through its bet column). */
  async function bet(): Promise<void> {
    if (!lottery.agreePreSale.value) return void toast.error(translate('common.agreePreSale'))
    if (!lottery.issue.value) return void toast.error(translate('common.noIssueNumber'))
    try {
      // Sorted on a copy, since the store hands out a read-only list in tap order.
      const digits = [...store.numberList.value].sort((a, b) => (Number(a.playBet) || 0) - (Number(b.playBet) || 0))
      // Rebuilds the content from the current position and the group in the play type: First with
      // FirstBigSmall and Big gives "First" + "BigSmall" + "_Big".
      const buttons = store.initContainer.value.map((row) => `${code.value}${/(BigSmall|OddEven).*$/.exec(row.playType)?.[0] ?? ''}_${row.playBet}`)
      // The store empties one kind when the other is chosen, so one of the two parts is empty.
      // Digits tapped 7 then 2 under First become ["FirstNum_2", "FirstNum_7"].
      const betContent = [...buttons, ...digits.map((row) => `${code.value}Num_${row.playBet}`)]
      const reply = await d5Bet({ gameCode: context.gameCode.value, issueNumber: lottery.issue.value, amount: amount.value, betMultiple: Number(betMultiple.value), betContent })
      if (!reply.result) return
      newBetting()
      onClearBet()
      toast.success(translate('common.betSuccessful'))
      // Neither refresh is awaited, so the guard on the next bet does not wait for them.
      void context.onBetTrigger()
      void context.updateBalance()
    } catch {
      // the call ends quietly
    }
  }
  const onBetting = sending.once(bet)

  function setVoice(): void {
    VoiceType.value = VoiceType.value === VOICE_ON ? VOICE_OFF : VOICE_ON
    localStorage.setItem('volumeShow', VoiceType.value)
  }

  // Runs both reads side by side and drops their results; it rejects if either fails.
  const getlotteryissue = () => Promise.all([context.getGameInfo(), lottery.getIssue(true)]).then(() => undefined)

  // Call it synchronously during a component's setup, because `provide` attaches to the component
  // being set up.
  function useProvide(): void {
    provide(QV_LOTTERY, {
      betScopes: lottery.betScopes,
      betMultiples: lottery.betMultiples,
      betMultiple,
      amount,
      playRate,
      playBet,
      loading,
      agreePreSale: lottery.agreePreSale,
      betLimitLoading: lottery.betLimitLoading,
      betLimit: lottery.betLimit,
      issue: lottery.issue,
      canBet: lottery.canBet,
      historyIssues,
      gameCode: lottery.gameCode,
      historyIssuesTotalPage,
      onClearBet,
      onBetting,
      getBetLimit: lottery.getBetLimit,
      onSwitchSound: lottery.onSwitchSound,
    })
  }

  // The lottery's fields are spread first, so a field listed after them wins over one of the same
  // name. `isShowMark` holds from 5 seconds left down to 0 in the last minute, and `secondsStr`
  // pads 7 to "07".
  return {
    ...lottery,
    amount,
    betMultiple,
    playType,
    playBet,
    playRate,
    loading,
    historyIssues,
    historyIssuesTotalPage,
    lastResult: computed(() => [...String(latest.value?.premium ?? '')]),
    lastResultSum: computed(() => Number(latest.value?.sum) || 0),
    numList: computed(() => numList(lottery.rates.value, code.value)),
    bigSmallEven: computed(() => bigSmallEven(lottery.rates.value, code.value)),
    isShowMark: computed(() => lottery.countdown.value.minutes === 0 && lottery.countdown.value.seconds < 6),
    secondsStr: computed(() => String(lottery.countdown.value.seconds).padStart(2, '0')),
    winner: win.winner,
    onClearBet,
    newBetting,
    onBetting,
    setVoice,
    VoiceType,
    getlotteryissue,
    useProvide,
  }
}

export type D5Game = ReturnType<typeof useD5Game>
