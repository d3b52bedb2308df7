import { computed, getCurrentScope, inject, onScopeDispose, ref, shallowRef, watch, type InjectionKey } from 'vue'
import { updateOnlineStatus } from '@/api'
import { useShownAgain } from '@/composables/useShownAgain'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { useWorkerInterval } from '@/composables/useWorkerInterval'
import type { SaasRoundFile, SaasRoundPeriod } from '@/types/saas'
import { latestOnly } from '@/utils/latestOnly'
import { getRoundJson } from '../api/lottery'
import { synchronizer } from '../api/serverTime'
import { stopChannel } from '../state/channels'
import { useInjectedSaasContext } from '../state/context'
import { useSaasGlobalState } from '../state/globalState'
import { splitMilliseconds } from '../utils/time'
import { useGameRules } from './useGameRules'
import { useRoundSound } from './useRoundSound'

export interface LotteryOptions {
  /** The looping background music's source. */
  bg?: string
  /** Takes the round file's next round when a round ends (the default), instead of reading the file again. */
  useNext?: boolean
  /** Called after each tick with the whole seconds left. */
  processSound?: (countdown: number) => void
  /** Reads the game's draws; a page shown again reads them after the round file. */
  history?: () => Promise<unknown>
}

const TICK_MS = 1000
/** A failed read of the round file is tried again this often while the page is visible. */
const RETRY_MS = 2000
const VISIBLE_DELAY_MS = 500
const HEARTBEAT_MS = 30_000
/** Bets close this many seconds before a round ends. */
const BET_LOCK_SECONDS = 5

/**
 * The maintenance flag after a new round file, by whether the game info (G), the file held before
 * (P) and the new file (F) are in maintenance (state 2); other combinations leave it as it is.
 */
export function nextMaintain(current: boolean, game: boolean, previous: boolean, next: boolean): boolean {
  if (!game && !previous) return next
  if (game && previous && next) return true
  if (!game && previous && !next) return false
  return current
}

const twoDigits = (value: number) => String(Math.max(0, value)).padStart(2, '0').split('')

/** A game page's round context, for its panels. */
export const QV_LOTTERY: InjectionKey<Record<string, unknown>> = Symbol('QV_LOTTERY')

/** What the nearest game page offers of its round; an empty record outside one. */
export const injectLottery = <T extends object = Record<string, unknown>>(): Partial<T> => (inject(QV_LOTTERY, null) ?? {}) as Partial<T>

/**
 * The round engine of a SaaS game page: the round of the game's round file, counted down once a
 * second on a worker's timer from the server clock; the next round at the end; maintenance; the
 * rules and limits; the sound switches; the round file and the page's draws read again when the
 * page shows again; the site's online-status heartbeat every 30 s while the page is visible. Idle
 * until the page's first `getIssue`.
 */
export function useLottery(options: LotteryOptions = {}) {
  const { useNext = true, processSound } = options
  const context = useInjectedSaasContext()
  const timers = useTimerRegistry('lottery')
  const issue = ref('')
  const issueData = shallowRef<SaasRoundFile>()
  /** Whole seconds left in the round; 0 or below once its end has passed. */
  const remaining = ref(0)
  const interval = ref(0)
  const maintain = ref(false)
  const issueLoading = ref(false)
  let period: SaasRoundPeriod | undefined
  const roundReads = latestOnly()
  let beating = false

  const gameCode = computed(() => context.gameCode.value)
  const lotteryCode = computed(() => context.lotteryCode.value)
  const rules = useGameRules(() => gameCode.value)
  const audio = useRoundSound(options.bg)
  const sound = ref(false)
  const ticker = useWorkerInterval(tick, TICK_MS)
  // hidden, the count-down stops; shown again, the round is rebuilt from the file and the server clock
  const visibilityStatus = useShownAgain({
    hidden() {
      ticker.pause()
      timers.clear('retry')
    },
    // the draws after the round, so that they are read for the round now running
    reread: () => void getIssue().then(() => options.history?.()),
    delayMs: VISIBLE_DELAY_MS,
  })

  const secondsUntil = (endTime: number) => Math.floor((Number(endTime) - synchronizer.getCurrentTime()) / 1000)

  function tick(): void {
    if (remaining.value < 1) {
      ticker.pause()
      const next = issueData.value?.next
      if (useNext && next) {
        updataCurrentIssue(next)
        issueData.value = { ...issueData.value!, next: null }
      } else void getIssue()
      return
    }
    remaining.value -= 1
    processSound?.(remaining.value)
  }

  /** Takes a round: its number, and the seconds to its end on the server clock; the tick runs on. */
  function updataCurrentIssue(round: SaasRoundPeriod, _interval?: unknown): void {
    period = round
    issue.value = round.issueNumber
    remaining.value = secondsUntil(round.endTime)
    ticker.resume()
  }

  // A failed read would leave the count-down stopped until the page is shown again: try again
  // while the page is visible, until a round comes.
  const retryLater = () => {
    if (visibilityStatus.value) timers.timeout('retry', () => void getIssue(), RETRY_MS)
  }

  /** Reads the round file of the current game; the newest read wins. */
  async function getIssue(withLoading = false): Promise<void> {
    const isLatest = roundReads.begin()
    if (withLoading) issueLoading.value = true
    const held = issueData.value
    try {
      const file = await getRoundJson({ gameCode: gameCode.value, lotteryCode: lotteryCode.value })
      if (!isLatest()) return
      if (!file?.current) {
        ticker.pause()
        retryLater()
        return
      }
      timers.clear('retry')
      // the first file after the page opens never changes the flag
      if (held) maintain.value = nextMaintain(maintain.value, context.gameInfo.value.state === 2, held.state === 2, file.state === 2)
      issueData.value = file
      interval.value = Number(file.intervalMinute) * 60
      updataCurrentIssue(file.current)
    } catch {
      if (!isLatest()) return
      ticker.pause()
      retryLater()
    } finally {
      if (withLoading) issueLoading.value = false
    }
  }

  // Until a reply carries the server's time the clock is the device's, and the round file mostly
  // comes first: the first sync re-bases the round taken meanwhile.
  const stopRebase = synchronizer.onSync((first) => {
    if (first && period) remaining.value = secondsUntil(period.endTime)
  })

  async function heartbeat(): Promise<void> {
    if (beating) return
    beating = true
    try {
      await updateOnlineStatus()
    } catch {
      // the next one goes 30 s later
    } finally {
      beating = false
    }
  }
  const startHeartbeat = () => timers.interval('heartbeat', () => void heartbeat(), HEARTBEAT_MS)

  watch(visibilityStatus, (visible) => (visible ? startHeartbeat() : timers.clear('heartbeat')))
  stopChannel.on(() => ticker.pause())
  if (visibilityStatus.value) startHeartbeat()
  if (getCurrentScope()) onScopeDispose(stopRebase)

  const countdown = computed(() => ({ interval: interval.value, ...splitMilliseconds(Math.max(0, remaining.value) * 1000) }))
  const gameInfo = computed(() => context.gameInfo.value)

  return {
    issue,
    issueData: computed(() => issueData.value ?? ({} as Partial<SaasRoundFile>)),
    countdown,
    countdownTime: computed(() => [...twoDigits(countdown.value.minutes), ':', ...twoDigits(countdown.value.seconds)]),
    canBet: computed(() => remaining.value > BET_LOCK_SECONDS),
    rates: computed(() => gameInfo.value.rates ?? []),
    betScopes: computed(() => gameInfo.value.betScopes ?? []),
    betMultiples: computed(() => gameInfo.value.betMultiples ?? []),
    gameCode,
    lotteryCode,
    closeGame: computed(() => maintain.value || gameInfo.value.state !== 1),
    agreePreSale: ref(true),
    /** Whether the sound-settings dialog shows. */
    sound,
    issueLoading,
    visibilityStatus,
    ...rules,
    ...audio,
    introduceHtml: computed(() => rules.introduceHtml.value ?? {}),
    getIssue,
    updataCurrentIssue,
    pause: ticker.pause,
    onSwitchSound: () => void (sound.value = !sound.value),
    setLotteryCode: useSaasGlobalState().setLotteryCode,
  }
}

export type Lottery = ReturnType<typeof useLottery>
