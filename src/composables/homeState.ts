import { reactive } from 'vue'
import type { BannerRecord, GameCategory, NormalisedAllGames, RankEntry, VendorWithGames, WinnerEntry } from '@/types/lobby'

/** The lobby's shared record: one per page load, never reset; each load replaces only its own field. */
export interface HomeState {
  banner: BannerRecord[]
  winInfoList: WinnerEntry[]
  rankList: RankEntry[]
  gameTypeList: GameCategory[]
  /** The all-game record with lower-cased keys; undefined until loaded. */
  allGameList: NormalisedAllGames | undefined
  slotsGame: VendorWithGames[]
  videoGame: VendorWithGames[]
  /** The add-to-home-screen instructions for iOS show while true; closing them clears it. */
  iosDialog: boolean
}

// Kept apart from the lobby hook so that the loading view of the first screen carries only this record.
export const homeState = reactive<HomeState>({
  banner: [],
  winInfoList: [],
  rankList: [],
  gameTypeList: [],
  allGameList: undefined,
  slotsGame: [],
  videoGame: [],
  iosDialog: false,
})
