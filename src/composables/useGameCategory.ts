import { categoryLaunch } from './lobby/launchVariants'
import { useGameLaunch } from './lobby/useGameLaunch'

/** The category pages' launch: `goGame` tests login and maintenance, then confirms and launches. */
export function useGameCategory() {
  const { openGame, goSassLotteryGame } = useGameLaunch(categoryLaunch)
  return { goGame: openGame, goSassLotteryGame }
}
