import { ref } from 'vue'
import type { LotteryPeriodType } from '@/types/lottery'

/** The "how to play" popup of a game header: it opens at once; the rule fills in when the store has it. */
export function useRulePopup(currentGame: () => LotteryPeriodType | undefined, loadRule: (typeId: number) => Promise<unknown>) {
  const howPlayShow = ref(false)

  function showRule(): void {
    howPlayShow.value = true
    const game = currentGame()
    if (game) void loadRule(game.typeID)
  }

  return { howPlayShow, showRule }
}
