import { onActivated, onDeactivated } from 'vue'
import type { SaasChannel } from '../state/channels'

/**
 * A kept panel of the player's own bets: each showing reloads the page shown, and while shown each
 * "bets" of the page does too; hidden, only the panel's own handler leaves the channel.
 */
export function useBetsWhileShown(trigger: SaasChannel<string> | undefined, load: () => void): void {
  let stopListening: (() => void) | undefined
  onActivated(() => {
    load()
    stopListening ??= trigger?.on((event) => {
      if (event === 'bets') load()
    })
  })
  onDeactivated(() => {
    stopListening?.()
    stopListening = undefined
  })
}
