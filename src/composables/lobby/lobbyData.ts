import bannerPlaceholder from '@/assets/images/bannerPlaceholder.svg'
import type { AllGameRecord, BannerRecord, NormalisedAllGames, PopularGames, ProviderGame } from '@/types/lobby'
import { isRecord, recordsOf } from '@/utils/records'

/** The one banner shown while the site has none: our own picture, no link. */
export const placeholderBanner = (): BannerRecord => ({ bannerUrl: bannerPlaceholder, url: '' })

/** The banner list to show: the server's, or the placeholder alone when it sent none. */
export function bannersOrPlaceholder(list: BannerRecord[]): BannerRecord[] {
  return list.length > 0 ? list : [placeholderBanner()]
}

/** These lists keep only the rows the site shows (`state` 1); the game lists and `popular` keep every row. */
const SHOWN_ONLY = ['slot', 'video', 'chess', 'sport', 'lottery']

const isShown = (row: { state?: unknown }) => Number(row.state) === 1

const lowerCaseKeys = (record: AllGameRecord): NormalisedAllGames =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key.toLowerCase(), value]))

/**
 * Every key lower-cased and every list of rows without its entries that are no rows (`popular`'s
 * too); the filtered lists are new lists, so the reply (and the reply cache) stay as they came.
 */
export function normaliseAllGames(record: AllGameRecord): NormalisedAllGames {
  const normalised = lowerCaseKeys(record)
  for (const [name, list] of Object.entries(normalised)) {
    if (Array.isArray(list)) normalised[name] = SHOWN_ONLY.includes(name) ? recordsOf<{ state?: unknown }>(list).filter(isShown) : recordsOf(list)
  }
  const popular = normalised.popular
  if (isRecord(popular)) {
    normalised.popular = Object.fromEntries(Object.entries(popular).map(([name, list]) => [name, Array.isArray(list) ? recordsOf(list) : list])) as PopularGames
  }
  return normalised
}

/** The category pages' lists, one record per screen. */
export interface CategoryGames {
  Original: ProviderGame[]
  HotGames: ProviderGame[]
  Lottery: NonNullable<AllGameRecord['lottery']>
  Slot: NonNullable<AllGameRecord['slot']>
  Casino: NonNullable<AllGameRecord['video']>
  Chess: NonNullable<AllGameRecord['chess']>
  Fish: ProviderGame[]
  Sport: NonNullable<AllGameRecord['sport']>
}

export const emptyCategoryGames = (): CategoryGames => ({
  Original: [],
  HotGames: [],
  Lottery: [],
  Slot: [],
  Casino: [],
  Chess: [],
  Fish: [],
  Sport: [],
})

// copies (of the rows alone): a screen that reorders its tiles leaves the shared record as it was

/**
 * The category pages read the record unfiltered: a vendor the lobby hides still has its page tile.
 * Keys are matched in lower case, as the lobby matches them.
 */
export function categoryGamesOf(reply: AllGameRecord): CategoryGames {
  const record = lowerCaseKeys(reply)
  return {
    Original: recordsOf(record.flash),
    HotGames: recordsOf(record.popular?.platformList),
    Lottery: recordsOf(record.lottery),
    Slot: recordsOf(record.slot),
    Casino: recordsOf(record.video),
    Chess: recordsOf(record.chess),
    Fish: recordsOf(record.fish),
    Sport: recordsOf(record.sport),
  }
}
