import type { Ref } from 'vue'
import type { RecordTab } from './DerOd/useDerOd'
import type { useLotteryRound } from './useLotteryRound'

type Round = ReturnType<typeof useLotteryRound>

/** What the game page frame takes of a game's composable. */
export type GameFrame = Pick<Round, 'gameList' | 'currentGameIndex' | 'typeid' | 'VoiceType' | 'changeGame' | 'setVoice' | 'backGo'> & {
  gameComponent: Ref<RecordTab>
}

/** What the frame does for its game: the wallet's balance and the shown record tab. */
export interface FrameControls {
  refreshBalance: () => void
  reloadRecords: (reset: boolean) => void
}

/** The game composable's balance and record hooks, run by the page's frame once it is mounted. */
export const frameHooks = (frame: Readonly<Ref<FrameControls | undefined>>): FrameControls => ({
  refreshBalance: () => frame.value?.refreshBalance(),
  reloadRecords: (reset) => frame.value?.reloadRecords(reset),
})
