/** A flag as the server sends it: 1 (or "1") is on. */
export type ServerFlag = number | string

/** A lobby category of GetGameCategoryList. */
export interface GameCategory {
  /** lottery, fish, slot, flash, sport, video, chess, popular, BigAward; compared in lower case. */
  categoryCode: string
  categoryImg?: string
  /** The label key is "code" followed by this number. */
  typeNameCode?: number | string
  /** 1 shown. */
  state?: number
  /** The display title the home tab bar gives the row. */
  title?: string
  [field: string]: unknown
}

/** A provider tile. */
export interface GameVendor {
  /** The vendor code used for icons and display names. */
  slotsName?: string
  /** Numeric vendor id, the `type` of GetThirdGameList. */
  slotsTypeID?: number | string
  vendorCode?: string
  vendorImg?: string
  isMaintain?: ServerFlag
  isGameSaasMaintain?: ServerFlag
  /** 1 shown. */
  state?: number
  [field: string]: unknown
}

/** A game row of the lobby lists. */
export interface ProviderGame {
  gameID?: string | number
  gameCode?: string
  gameNameEn?: string
  vendorCode?: string
  vendorId?: number | string
  slotsTypeID?: number | string
  slotsName?: string
  img?: string
  imgUrl?: string
  state?: number
  isMaintain?: ServerFlag
  isGameSaasMaintain?: ServerFlag
  /** Sub-tab of the provider game list. */
  customGameType?: number | string
  winOdds?: number | string
  [field: string]: unknown
}

/** A row of the all-game record's `lottery` list. */
export interface LotteryRow {
  /** Category id of the in-house lottery route table. */
  id?: number
  /** The shown name. */
  categoryCode?: string
  categoryImg?: string
  /** A SaaS lottery game code ("<route>_<variant>") when the row is a SaaS game. */
  gameCode?: string
  typeId?: number
  state?: number
  [field: string]: unknown
}

/** Whatever a tap hands to the launch: a game, a vendor, a lottery row, or a wrapper of one under `item`. */
export interface LaunchItem extends ProviderGame {
  id?: number | string
  typeId?: number | string
  item?: LaunchItem
}

/** The body of GetGameUrl. */
export interface GameUrlRequest {
  gameCode?: string | number
  /** The vendor code, or the numeric vendor id. */
  vendorCode: string | number
  /** The page origin. */
  returnUrl?: string
  /** 0 desktop, 3 any other device; sent instead of `phonetype` for items with a vendor code. */
  deviceType?: number
  /** 0 desktop, 1 Android, 2 iPhone, 3 iPad, -1 other. */
  phonetype?: number
}

/** The data of GetGameUrl; further fields go to the native shells unchanged. */
export interface GameUrlReply {
  /** The game's address, or (return type 2) a whole HTML page; the lottery login URL for the SaaS lottery. */
  url?: string
  /** 1 an address, 2 HTML. */
  returnType?: number | string
  [field: string]: unknown
}

/** The data of GetAllowBetSetting. */
export interface AllowBetSetting {
  /** "1" lets the player into games without a deposit. */
  allowNoRechargeGame?: string | number
  canDirectToGame?: boolean | number
  /** The deposit total required before games; 0 for none. */
  lowestRechargeAmountToGame?: number | string
  userRechargeAmount?: number | string
  userRechargeTimes?: number
}

export interface BannerRecord {
  bannerUrl: string
  url: string
  jumpLinkType?: number | string
  gameCode?: string
  categoryType?: string
  vendorCode?: string
  [field: string]: unknown
}

/** A row of the winners ticker (`dataList` of GetDailyProfitRank). */
export interface WinnerEntry extends ProviderGame {
  userPhoto?: string
  nickName?: string
  amount?: number | string
  /** "gameItem" for a playable entry. */
  entryType?: string
  /** The in-house game's name. */
  typeName?: string
}

/** A day's top winner (`penarikanList` of GetDailyProfitRank). */
export interface RankEntry {
  userPhoto?: string
  nickName?: string
  /** The amount won. */
  price?: number | string
  [field: string]: unknown
}

export interface DailyProfitRank {
  dataList?: WinnerEntry[]
  penarikanList?: RankEntry[]
}

export interface PopularGames {
  /** Featured games with their `winOdds`. */
  platformList?: ProviderGame[]
  clicksTopList?: ProviderGame[]
  clicksVideoTopList?: ProviderGame[]
}

/** A super-jackpot award record. */
export interface AwardRecord {
  imgUrl?: string
  gameName?: string
  multiple?: number | string
  bonusAmount?: number | string
}

/** The game lists of the all-game record, by category. */
interface AllGameLists {
  popular?: PopularGames
  lottery?: LotteryRow[]
  slot?: GameVendor[]
  /** The live casino. */
  video?: GameVendor[]
  chess?: GameVendor[]
  sport?: GameVendor[]
  fish?: ProviderGame[]
  /** The "Original" mini-games. */
  flash?: ProviderGame[]
  [key: string]: unknown
}

/** The data of GetAllGameList, keyed by category. */
export interface AllGameRecord extends AllGameLists {
  awardRecordList?: AwardRecord[]
}

/** The all-game record as the lobby keeps it: every key lower-cased, only shown rows in the vendor and lottery lists. */
export interface NormalisedAllGames extends AllGameLists {
  awardrecordlist?: AwardRecord[]
}

/** A vendor of GetElectronWithChildGame or GetVideWithChildGame with its games. */
export interface VendorWithGames extends GameVendor {
  vendorCode: string
  childList?: ProviderGame[]
}

/** A game type of a provider's list: the sub-tabs of the provider game list. */
export interface GameCustomType {
  customGameType: number | string
  customGameTypeName?: string
}

/** The data of GetThirdGameList. */
export interface ThirdGameList {
  gameLists?: ProviderGame[]
  gameCustomTypeLists?: GameCustomType[]
}

/** A tab of the all-games screen: one shown category. */
export interface GameTab {
  /** The catalogue text of "code" followed by the category's `typeNameCode`. */
  title: string
  img: string
  /** The category code in lower case: the key of its list in the all-game record. */
  key: string
  isShow: true
}
