import { computed, ref, type Ref } from 'vue'
import { useActOnce } from '@/composables/useActOnce'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import { isBetMultiple } from '@/utils/number'
import { variRovoBet } from '../../api/lottery'
import type { Lottery } from '../../hooks/useLottery'
import type { SaasContext } from '../../state/context'
import { useSaasToast } from '../../utils/toast'
import { betContentOf, betsClosed, type BoardRow, type NumberEntry } from './motoRules'

const FORGET_PICK_MS = 300
const RECORD_RELOAD_MS = 1000

type BetContext = Pick<SaasContext, 'gameCode' | 'updateBalance' | 'onBetTrigger'>
type BetRound = Pick<Lottery, 'issue' | 'issueData' | 'countdown' | 'betScopes' | 'betMultiples' | 'agreePreSale'>

/**
 * The bet popup's pick and its sending: taps open the popup for a bet on the round file's game
 * while bets are open; the confirm sends it once, also not while the my-bets page loads.
 */
export function useMotoBets(
  context: BetContext,
  round: BetRound,
  loading: Ref<boolean>,
  wins: { addPending(issue: string): void; forgetPending(): void },
  getRecord: () => Promise<void>,
) {
  const timers = useTimerRegistry('motoBets')
  const toast = useSaasToast()
  const betDialog = ref(false)
  const amount = ref(1)
  const playType = ref('')
  const playBet = ref<number | string | null>(null)
  const playRate = ref(0)
  const betMultiple = ref<number | ''>(1)
  // the bet goes through the one guard: without a reply the balance and the bets are read again first
  const sending = useActOnce({ settle: () => Promise.all([context.updateBalance(), context.onBetTrigger()]) })

  /** The held round file belongs to the game shown (a game switch has had its file). */
  const roundIsCurrent = computed(() => round.issueData.value.gameCode === context.gameCode.value)

  function open(type: string, bet: number | string, rate: number): void {
    if (!roundIsCurrent.value) return
    if (betsClosed(round.countdown.value.seconds)) return void toast.text(translate('moto10'))
    playType.value = type
    playBet.value = bet
    playRate.value = rate
    amount.value = round.betScopes.value[0] ?? 1
    if (!Number(betMultiple.value)) betMultiple.value = round.betMultiples.value[0] ?? 1
    betDialog.value = true
  }

  const onBet = (entry: NumberEntry) => open(entry.playType, entry.playBet, entry.playRate)
  /** "Odd", "Even", "Big" or "Small" of a board row. */
  function handleBet(bet: string, row: BoardRow): void {
    open(row.type, bet, (bet === row.value1 ? row.playRate1 : row.playRate2) || 1)
  }

  /** Closes and resets the popup; with `forget` the issues awaiting the win check go too. */
  function onClearBet(forget = false): void {
    betDialog.value = false
    playRate.value = 0
    betMultiple.value = 1
    amount.value = 0
    playType.value = ''
    if (forget === true) wins.forgetPending()
    timers.timeout('forgetPick', () => (playBet.value = null), FORGET_PICK_MS)
  }

  async function onBetting(): Promise<void> {
    if (loading.value) return
    if (!round.agreePreSale.value) return void toast.error(translate('common.agreePreSale'))
    const issueNumber = round.issue.value
    if (!issueNumber) return void toast.error(translate('common.noIssueNumber'))
    if (!playType.value || !roundIsCurrent.value) return
    if (!isBetMultiple(betMultiple.value)) return void toast.error(translate('common.code_406'))
    loading.value = true
    try {
      const reply = await variRovoBet({
        gameCode: context.gameCode.value,
        issueNumber,
        amount: amount.value,
        betMultiple: betMultiple.value as number,
        betContent: betContentOf(playType.value, playBet.value),
      })
      if (!reply.result) return
      onClearBet()
      wins.addPending(issueNumber)
      toast.success(translate('common.betSuccessful'))
      void context.updateBalance()
      void context.onBetTrigger()
      timers.timeout('record', () => void getRecord(), RECORD_RELOAD_MS)
    } catch {
      // nothing shown; the popup stays with its pick
    } finally {
      loading.value = false
    }
  }

  return { betDialog, amount, playType, playBet, playRate, betMultiple, onBet, handleBet, onClearBet, onBetting: sending.once(onBetting) }
}
