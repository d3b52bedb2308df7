/*
 * Holds the state of a K3 page and passes it from tap to bet to draw. A tap changes the selection,
 * from which the groups, the count and the total are derived, and a bet sends those groups and is
 * noted as pending for the win check. The countdown callback clears the selection near the round's
 * end and then starts the delayed load, check and display of the draws. A game switch raises a
 * flag that blocks a second switch and keeps the dice still.
 */
import { computed, provide, ref, shallowRef } from 'vue'
import { facesOf } from '@/components/Home/AllLotteryGames/K3/dice'
import { useActOnce } from '@/composables/useActOnce'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import type { SaasDrawResult } from '@/types/saas'
import { exactRatio } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { getHistoryIssueJson, k3Bet } from '../../api/lottery'
import { QV_LOTTERY, useLottery } from '../../hooks/useLottery'
import { useInjectedSaasContext } from '../../state/context'
import { useSaasToast } from '../../utils/toast'
import { useWinCheck } from '../DerOd/useWinCheck'
import { allBets, betContent, betGroups, emptySelection, rateRow, sumTiles, toggle, type K3Row } from './k3Rules'

const VOICE_ON = '1'
const VOICE_OFF = '2'
const CLEAR_FROM = 5
/**
 * The two delays below start after this one: counted from the reply, the win check runs at 1400 ms
 * and the draws show at 1750 ms.
 */
const AFTER_LOAD_MS = 400
const CHECK_AFTER_MS = 1000
const SHOW_AFTER_MS = 1350
const ROLL_EVERY_MS = 50
const ROLL_FOR_MS = 2000

/** Three faces drawn uniformly from 1 to 6 by the given source. */
export const rollFaces = (random: () => number) => Array.from({ length: 3 }, () => String(Math.floor(random() * 6) + 1))

/**
 * The SaaS K3 game: the four bet tabs' selection, the bet and its popup, the end of each round
 * (the selection cleared from 5 s on, the draws and the win check from 1 s on) and the dice roll.
 * `random` feeds the roll.
 */
export function useK3Game(random: () => number = Math.random) {
  const context = useInjectedSaasContext()
  const timers = useTimerRegistry('k3')
  const toast = useSaasToast()
  // Both callbacks are hoisted functions that use refs declared further down, so they must not run
  // before this setup has finished.
  const lottery = useLottery({ processSound, history: getHistoryIssues })
  // Shallow: only a new object triggers an update, so change it through `toggle` or
  // `emptySelection`, never in place.
  const selection = shallowRef(emptySelection())
  const actNav = ref(0)
  const betDialog = ref(false)
  const amount = ref(0)
  const betMultiple = ref<number | ''>(0)
  // one bet at a time; without a reply the balance and the bets are read again first
  const sending = useActOnce({ settle: () => Promise.all([context.updateBalance(), context.onBetTrigger()]) })
  const loading = sending.busy
  const historyIssues = shallowRef<SaasDrawResult[]>([])
  const historyIssuesTotalPage = ref(0)
  const VoiceType = ref(localStorage.getItem('volumeShow') || VOICE_ON)
  // the win check reads the list loaded at the round's end, before the page shows it
  const checkList = shallowRef<SaasDrawResult[]>([])
  const win = useWinCheck(context, checkList, { nativeResult: false })
  const rolling = ref(false)
  const rollingFaces = ref<string[]>([])
  // A plain variable, not a ref: nothing re-renders when it changes.
  let switching = false

  const groups = computed(() => betGroups(selection.value))
  // Counts combinations, not tiles: two `NumDiff3` numbers make no group yet, three make 1 bet,
  // four make 4.
  const count = computed(() => allBets(groups.value))
  const total = computed(() => {
    const stake = exactRatio(betMultiple.value, [amount.value])
    return exactRatio(stake, [count.value])
  })
  const rates = lottery.rates
  // The new draw is already in the list while the dice roll; the random faces cover it until
  // `stopRoll`.
  const lotteryList = computed(() => (rolling.value ? rollingFaces.value : facesOf(historyIssues.value[0]?.premium)))

  function resetAmounts(): void {
    amount.value = lottery.betScopes.value[0] ?? 1
    betMultiple.value = lottery.betMultiples.value[0] ?? 1
  }

  /** A tile: toggled while bets are open; the popup follows the selection while the round file is this game's. */
  function onBet({ item, playType }: { item: K3Row; playType: string }): void {
    if (!lottery.canBet.value) return
    // Singles of the pair-plus-single play have no odds row of their own name and use the pair's;
    // a tile without odds ignores the tap.
    const rated = rateRow(rates.value, playType === 'NumSame2Mult2' ? 'NumSame2Mult' : playType)
    if (rated.playRate === undefined) return
    selection.value = toggle(selection.value, { ...item, playType }, actNav.value)
    if (lottery.issueData.value.gameCode !== context.gameCode.value) return
    // A selection that makes no bet yet, such as a pair without a single, keeps the popup closed.
    // Each tap that gets here also puts amount and multiple back to their first choices.
    betDialog.value = groups.value.length > 0
    resetAmounts()
  }

  // Pending bets survive unless `all` is set: the clearing at the round's end must leave them for
  // the win check, while a game switch drops them.
  function onClearBet(all = false): void {
    betDialog.value = false
    selection.value = emptySelection()
    amount.value = 0
    betMultiple.value = 0
    if (all) win.forgetPending()
  }

  function changeType(index: number): void {
    actNav.value = index
    onClearBet()
  }

  function roll(): void {
    timers.interval('roll', () => (rollingFaces.value = rollFaces(random)), ROLL_EVERY_MS)
    // The interval first fires after 50 ms, so one throw is made now, before `rolling` shows the
    // faces.
    rollingFaces.value = rollFaces(random)
    rolling.value = true
    timers.timeout('rollEnd', stopRoll, ROLL_FOR_MS)
  }
  // Clears both timers, so a roll cut short by a game switch leaves no late end behind.
  function stopRoll(): void {
    timers.clear('roll')
    timers.clear('rollEnd')
    rolling.value = false
  }

  /** The shown draws replaced; the dice roll when both lists hold dice, never in a switch. */
  function showHistory(list: SaasDrawResult[]): void {
    // Must be worked out before the list is replaced, since it looks at the old draws; the first
    // load has none and so does not roll.
    const rollNow = !switching && Boolean(historyIssues.value[0]?.premium) && Boolean(list[0]?.premium)
    historyIssues.value = list
    if (rollNow) roll()
  }

  // Unlike `getHistoryIssues`, a failed read here goes on with an empty list, which both the check
  // and the display then receive.
  async function afterRound(): Promise<void> {
    let list: SaasDrawResult[] = []
    try {
      const file = await getHistoryIssueJson({ lotteryCode: context.lotteryCode.value, gameCode: context.gameCode.value })
      if (file.result) list = recordsOf(file.data?.list)
    } catch {
      // shown as no draws until the next load
    }
    timers.timeout(
      'afterLoad',
      () => {
        timers.timeout('show', () => showHistory(list), SHOW_AFTER_MS)
        timers.timeout(
          'check',
          () => {
            checkList.value = list
            void win.check()
          },
          CHECK_AFTER_MS,
        )
      },
      AFTER_LOAD_MS,
    )
  }

  // Every call from 5 s down clears again, so a tile tapped in that span does not last; pending
  // bets are kept.
  function processSound(seconds: number): void {
    if (seconds <= CLEAR_FROM) onClearBet()
    if (seconds === 1) void afterRound()
  }

  async function getHistoryIssues(): Promise<void> {
    try {
      const file = await getHistoryIssueJson({ lotteryCode: context.lotteryCode.value, gameCode: context.gameCode.value })
      if (!file.result) return
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
      showHistory(recordsOf(file.data?.list))
    } catch {
      // the list stays
    }
  }

  // The three reads run side by side; `getHistoryIssues` catches its own errors, so only the other
  // two can make this reject.
  const getlotteryissue = () => Promise.all([context.getGameInfo(), lottery.getIssue(true), getHistoryIssues()]).then(() => undefined)

  async function bet(): Promise<void> {
    if (!lottery.agreePreSale.value) return void toast.error(translate('common.agreePreSale'))
    if (!lottery.issue.value) return void toast.error(translate('common.noIssueNumber'))
    // Kept before the request: the round may move on while the reply is awaited, and the pending
    // bet must carry the issue it was sent for.
    const issueNumber = lottery.issue.value
    try {
      const reply = await k3Bet({ gameCode: context.gameCode.value, issueNumber, amount: amount.value, betMultiple: Number(betMultiple.value), betContent: betContent(groups.value) })
      // A refused bet leaves the selection and the popup as they were.
      if (!reply.result) return
      win.addPending(issueNumber)
      onClearBet()
      toast.success(translate('common.betSuccessful'))
      void context.onBetTrigger()
      void context.updateBalance()
    } catch {
      // the selection stays
    }
  }
  const onBetting = sending.once(bet)

  /** One switch at a time: the roll stopped, everything cleared, the new game's data loaded. */
  async function changeSelectGame(game: { gameCode: string; state: number }): Promise<void> {
    if (switching) return
    switching = true
    stopRoll()
    onClearBet(true)
    try {
      // Jump before loading: the history read takes its lottery and game codes from the context.
      context.onLotteryJump(game)
      await getlotteryissue()
    } finally {
      // Reset even when loading fails, or every later switch would return at once.
      switching = false
    }
  }

  function setVoice(): void {
    VoiceType.value = VoiceType.value === VOICE_ON ? VOICE_OFF : VOICE_ON
    localStorage.setItem('volumeShow', VoiceType.value)
  }

  // Call it during component setup, as `provide` requires. The panels get the same refs, so an
  // amount set in the popup reaches `total` and `bet` directly.
  function useProvide(): void {
    provide(QV_LOTTERY, {
      betScopes: lottery.betScopes,
      betMultiples: lottery.betMultiples,
      amount,
      betMultiple,
      betDialog,
      agreePreSale: lottery.agreePreSale,
      playBet: groups,
      loading,
      historyIssues,
      historyIssuesTotalPage,
      issue: lottery.issue,
      canBet: lottery.canBet,
      gameCode: lottery.gameCode,
      soundEffects: lottery.soundEffects,
      total,
      onClearBet,
      onBetting,
    })
  }

  // Spread first, so the names listed after it win over equal ones from `useLottery`.
  return {
    ...lottery,
    numbers: computed(() => sumTiles(rates.value)),
    rateOf: (playType: string) => rateRow(rates.value, playType).playRate,
    bets: computed(() => selection.value.bets),
    groups,
    total,
    amount,
    betMultiple,
    betDialog,
    loading,
    historyIssues,
    historyIssuesTotalPage,
    lotteryList,
    rolling,
    actNav,
    winner: win.winner,
    VoiceType,
    onBet,
    onClearBet,
    onBetting,
    changeType,
    changeSelectGame,
    getHistoryIssues,
    getlotteryissue,
    setVoice,
    useProvide,
    // A function, because the flag is a plain variable and a copied value would stay false.
    isSwitching: () => switching,
  }
}

export type K3Game = ReturnType<typeof useK3Game>
