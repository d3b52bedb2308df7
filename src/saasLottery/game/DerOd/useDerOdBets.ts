import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { translate } from '@/locales'
import { useActOnce } from '@/composables/useActOnce'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { derOdBet } from '../../api/lottery'
import type { SaasBetRequest } from '@/types/saas'
import type { SaasContext } from '../../state/context'
import { useSaasToast } from '../../utils/toast'
import type { Lottery } from '../../hooks/useLottery'
import { betContentOf, type BoardItem } from './derOdBoard'

const FLICKER_MS = 60
const RANDOM_MS = 5000
/** The popup slides away before its pick is forgotten. */
const FORGET_PICK_MS = 300

type BetContext = Pick<SaasContext, 'gameCode' | 'updateBalance' | 'onBetTrigger'>
type BetRound = Pick<Lottery, 'issue' | 'issueData' | 'canBet' | 'betScopes' | 'betMultiples' | 'agreePreSale'>

export interface BetOptions {
  /** The game's bet call. */
  send?: (body: SaasBetRequest) => Promise<{ result?: boolean }>
  /** How long the random pick flickers. */
  randomMs?: number
  /** The quantity a cleared popup holds (the next pick takes the first preset when it is 0). */
  clearedMultiple?: number
  /** How long a cleared pick stays shown while the popup slides away (0: forgotten at once). */
  forgetPickMs?: number
}

/**
 * The bet popup's pick and its sending, and the random pick: a board tap opens the popup for a
 * bet on the round file's game; the confirm sends it once.
 */
export function useDerOdBets(
  context: BetContext,
  round: BetRound,
  numbers: ComputedRef<BoardItem[]>,
  win: { addPending(issue: string): void; forgetPending(): void },
  { send = derOdBet, randomMs = RANDOM_MS, clearedMultiple = 1, forgetPickMs = FORGET_PICK_MS }: BetOptions = {},
) {
  const timers = useTimerRegistry('derOdBets')
  const toast = useSaasToast()
  const betDialog = ref(false)
  const amount = ref(1)
  const playType = ref('')
  const playBet: Ref<BoardItem['playBet'] | undefined> = ref()
  const playRate = ref(0)
  const betMultiple = ref<number | ''>(clearedMultiple)
  // one bet at a time; without a reply the balance and the bets are read again first
  const sending = useActOnce({ settle: () => Promise.all([context.updateBalance(), context.onBetTrigger()]) })
  const randomNum = ref(-1)
  const randomRunning = ref(false)

  /** The held round file belongs to the game shown (a game switch has had its file). */
  const roundIsCurrent = computed(() => round.issueData.value.gameCode === context.gameCode.value)

  function onBet(item: BoardItem): void {
    if (randomRunning.value || !roundIsCurrent.value) return
    playBet.value = item.playBet
    playType.value = item.playType
    playRate.value = item.playRate
    betDialog.value = true
    amount.value = round.betScopes.value[0] ?? 1
    if (!Number(betMultiple.value)) betMultiple.value = round.betMultiples.value[0] ?? 1
  }

  function onClearBet(forget = false): void {
    betDialog.value = false
    playRate.value = 0
    betMultiple.value = clearedMultiple
    amount.value = 0
    playType.value = ''
    if (forget) win.forgetPending()
    if (forgetPickMs) timers.timeout('forgetPick', () => (playBet.value = undefined), forgetPickMs)
    else playBet.value = undefined
  }

  function onRandom(): void {
    if (randomRunning.value || !round.canBet.value) return
    randomRunning.value = true
    timers.interval('flicker', () => (randomNum.value = Math.floor(Math.random() * 11)), FLICKER_MS)
    timers.timeout(
      'random',
      () => {
        if (randomNum.value === 10) randomNum.value = 9
        timers.clear('flicker')
        randomRunning.value = false
        const item = numbers.value[randomNum.value]
        if (round.canBet.value && item) onBet(item)
      },
      randomMs,
    )
  }

  async function bet(): Promise<void> {
    if (!round.agreePreSale.value) return void toast.error(translate('common.agreePreSale'))
    const issueNumber = round.issue.value
    if (!issueNumber) return void toast.error(translate('common.noIssueNumber'))
    if (!playType.value || !roundIsCurrent.value) return
    try {
      const reply = await send({
        gameCode: context.gameCode.value,
        issueNumber,
        amount: amount.value,
        betMultiple: Number(betMultiple.value),
        betContent: betContentOf(playType.value, playBet.value),
      })
      if (!reply.result) return
      onClearBet()
      win.addPending(issueNumber)
      toast.success(translate('common.betSuccessful'))
      void context.updateBalance()
      void context.onBetTrigger()
    } catch {
      // nothing shown; the popup stays with its pick
    }
  }

  return {
    betDialog,
    amount,
    playType,
    playBet,
    playRate,
    betMultiple,
    loading: sending.busy,
    randomNum,
    randomRunning,
    onBet,
    onClearBet,
    onRandom,
    onBetting: sending.once(bet),
  }
}
