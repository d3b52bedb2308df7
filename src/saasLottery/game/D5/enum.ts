import { BetContentEnum } from '@/types/saas'

/** The size and parity bet words of D5, with their catalogue keys. */
export const BetEnum = { Small: 'betSmall', Big: 'betBig', Even: 'betEven', Odd: 'betOdd' } as const
export type BetWord = keyof typeof BetEnum

/** The follow direction of a follow-bet plan: the shared one, not a copy. */
export const FollowDirection = BetContentEnum

export const isBetWord = (word: unknown): word is BetWord => typeof word === 'string' && Object.hasOwn(BetEnum, word)
