import { ref } from 'vue'
import type { Motorcycle } from '../useMotorcycle'

/**
 * The race scene of the VariRovo page over `#game-container`: its pictures loaded with their
 * progress, then the scene for the period's second. The scene's drawing comes with its own
 * module; until then the area shows the page's loading background.
 */
export function useVariRovoScene(_hook: Motorcycle) {
  const gameContainer = ref<HTMLElement>()
  return {
    gameContainer,
    loadAssets: async (progress: (percent: number) => void): Promise<void> => progress(100),
    containerInit: async (): Promise<void> => undefined,
  }
}

export type VariRovoScene = ReturnType<typeof useVariRovoScene>
