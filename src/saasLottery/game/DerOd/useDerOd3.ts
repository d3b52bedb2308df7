import { computed, provide, ref, shallowRef } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { SaasDrawResult } from '@/types/saas'
import { sendNativeEvent } from '@/utils/nativeShell/channels'
import { recordsOf } from '@/utils/records'
import { getHistoryIssueJson } from '../../api/lottery'
import { QV_LOTTERY, useLottery } from '../../hooks/useLottery'
import { useInjectedSaasContext } from '../../state/context'
import { playVoice } from '../../utils/voice'
import { bigSmallItems, colorItems, numberItems } from './derOdBoard'
import { useDerOdBets, type BetOptions } from './useDerOdBets'
import { useWinCheck, type WinCheckOptions } from './useWinCheck'

/** After second 1: the history file is read, the shown draws change and the win check runs. */
const READ_DELAY_MS = 800
const SHOW_DELAY_MS = 800
const CHECK_DELAY_MS = 2200
const CLEAR_AT = 5
const VOICE_ON = '1'
const VOICE_OFF = '2'

export interface DerOd3Options {
  /** Moves on to the round file's next round at a round's end (else reads the file again). */
  useNext?: boolean
  /** The game's bet call. */
  send?: BetOptions['send']
  /** After the round's draws, the win check and the native shell's round event (else the draws alone). */
  checkAtRoundEnd?: boolean
  /** A beep plays only with the stored switch not "2" and a browser that lets its sound play now. */
  carefulBeeps?: boolean
  /** Told each second of the count-down, after the page's own handling. */
  onSecond?: (countdown: number) => void
  win?: WinCheckOptions
}

/**
 * The play of the SaaS DerOd page on the round engine: the boards from the game's odds, the bet
 * popup and its sending, the random pick, the latest draws, the beeps of the last five seconds
 * and, after each round, the win check with its popup.
 */
export function useDerOd3({ useNext = true, send, checkAtRoundEnd = true, carefulBeeps = false, onSecond, win: winOptions }: DerOd3Options = {}) {
  const context = useInjectedSaasContext()
  const timers = useTimerRegistry('derOd')
  const VoiceType = ref(localStorage.getItem('volumeShow') || VOICE_ON)
  const historyIssues = shallowRef<SaasDrawResult[]>([])
  const historyIssuesTotalPage = ref(0)

  const lottery = useLottery({ processSound, useNext, history: getHistoryIssues })
  const numbers = computed(() => numberItems(lottery.rates.value))
  const colors = computed(() => colorItems(lottery.rates.value))
  const bigSmalls = computed(() => bigSmallItems(lottery.rates.value))
  const win = useWinCheck(context, historyIssues, winOptions)
  const bets = useDerOdBets(context, lottery, numbers, win, send ? { send } : {})

  const drawFile = () => ({ lotteryCode: context.lotteryCode.value, gameCode: context.gameCode.value })

  /** The end of a round, beside the beeps: the popup closes at 5; from 1 on the draws and the win check. */
  function processSound(countdown: number): void {
    if (VoiceType.value === VOICE_ON && countdown >= 0 && countdown <= CLEAR_AT) void beep(countdown === 0 ? 'voice2' : 'voice1')
    if (countdown === CLEAR_AT) bets.onClearBet()
    if (countdown === 1) timers.timeout('readHistory', () => void readHistoryAfterRound(), READ_DELAY_MS)
    onSecond?.(countdown)
  }

  async function beep(id: 'voice1' | 'voice2'): Promise<void> {
    if (carefulBeeps) {
      const element = document.getElementById(id)
      if (!(element instanceof HTMLAudioElement) || localStorage.getItem('volumeShow') === VOICE_OFF) return
      if (!(await lottery.canAutoPlay(element.currentSrc || element.src))) return
    }
    playVoice(id)
  }

  async function readHistoryAfterRound(): Promise<void> {
    let list: SaasDrawResult[] = []
    try {
      const file = await getHistoryIssueJson(drawFile())
      if (file.result) {
        list = recordsOf(file.data?.list)
        historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
      }
    } catch {
      // the list empties below; the next round fills it again
    }
    timers.timeout('showHistory', () => (historyIssues.value = list), SHOW_DELAY_MS)
    if (!checkAtRoundEnd) return
    sendNativeEvent('prediction', 'timer', '')
    timers.timeout('winCheck', () => void win.check(), CHECK_DELAY_MS)
  }

  async function getHistoryIssues(): Promise<void> {
    try {
      const file = await getHistoryIssueJson(drawFile())
      if (!file.result) return
      historyIssues.value = recordsOf(file.data?.list)
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
    } catch {
      // the shown draws stay
    }
  }

  /** The game info, the round file (with its loading switch) and the draws of the game now shown, together. */
  async function getlotteryissue(): Promise<void> {
    await Promise.all([context.getGameInfo(), lottery.getIssue(true), getHistoryIssues()])
  }

  function setVoice(): void {
    VoiceType.value = VoiceType.value === VOICE_ON ? VOICE_OFF : VOICE_ON
    localStorage.setItem('volumeShow', VoiceType.value)
  }

  /** What the popup and the tabs read under `QV_LOTTERY`. */
  function useProvide(): void {
    provide(QV_LOTTERY, {
      betScopes: lottery.betScopes,
      betMultiples: lottery.betMultiples,
      issue: lottery.issue,
      canBet: lottery.canBet,
      gameCode: lottery.gameCode,
      amount: bets.amount,
      betDialog: bets.betDialog,
      betMultiple: bets.betMultiple,
      playRate: bets.playRate,
      agreePreSale: lottery.agreePreSale,
      playBet: bets.playBet,
      loading: bets.loading,
      sound: lottery.sound,
      historyIssues,
      betLimitLoading: lottery.betLimitLoading,
      historyIssuesTotalPage,
      betLimit: lottery.betLimit,
      onClearBet: bets.onClearBet,
      onBetting: bets.onBetting,
      getBetLimit: lottery.getBetLimit,
    })
  }

  return {
    ...lottery,
    ...bets,
    numbers,
    colors,
    bigSmalls,
    historyIssues,
    historyIssuesTotalPage,
    history1: computed(() => historyIssues.value[0] ?? {}),
    history2: computed(() => historyIssues.value.slice(1, 10)),
    winner: win.winner,
    winCheck: win.check,
    showMark: computed(() => lottery.countdown.value.minutes === 0 && lottery.countdown.value.seconds < 6),
    VoiceType,
    setVoice,
    getHistoryIssues,
    getlotteryissue,
    useProvide,
  }
}

export type DerOd3 = ReturnType<typeof useDerOd3>

/** What the popup and the tabs read of the DerOd page under `QV_LOTTERY`. */
export type DerOdLotteryView = Pick<
  DerOd3,
  | 'betScopes'
  | 'betMultiples'
  | 'issue'
  | 'canBet'
  | 'gameCode'
  | 'amount'
  | 'betDialog'
  | 'betMultiple'
  | 'playRate'
  | 'agreePreSale'
  | 'playBet'
  | 'loading'
  | 'sound'
  | 'historyIssues'
  | 'betLimitLoading'
  | 'historyIssuesTotalPage'
  | 'betLimit'
  | 'onClearBet'
  | 'onBetting'
  | 'getBetLimit'
>

/** What the bet popup reads and calls. */
export type BettingView = Pick<
  DerOdLotteryView,
  'betDialog' | 'betScopes' | 'betMultiples' | 'amount' | 'betMultiple' | 'playBet' | 'agreePreSale' | 'loading' | 'onClearBet' | 'onBetting'
>
