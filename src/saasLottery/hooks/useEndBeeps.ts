import { watch } from 'vue'
import { playVoice } from '../utils/voice'

/** The short beep sounds from this many whole seconds left down to 1; the long one at 0. */
const BEEPS_FROM = 5

/** Whole seconds left in the round, from the round engine's count-down. */
export const secondsLeft = (countdown: { total?: number }) => Math.round((Number(countdown.total) || 0) / 1000)

/**
 * The beeps of a round's last seconds, one for each second the count-down comes to: a round file
 * read again and again after the round's end (still naming the ended round) leaves the count-down
 * at 0, and the long beep sounds once, not at every read. `on` is the page's sound switch.
 */
export function useEndBeeps(countdown: () => { total?: number }, on: () => boolean): void {
  watch(
    () => secondsLeft(countdown()),
    (seconds) => {
      if (on() && seconds >= 0 && seconds <= BEEPS_FROM) playVoice(seconds === 0 ? 'voice2' : 'voice1')
    },
  )
}
