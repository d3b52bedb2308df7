/*
 * Checks that the picture lookups give an SVG address for the keys they know and an empty string
 * for the others. The lookups for wallet, game, VIP and withdrawal pictures share one table of
 * known keys and one list of unknown ones. useIcons is tested through the object it returns, for
 * avatars, flags and UPI wallets. Where two keys must share a picture, the tests compare the
 * addresses with each other, so file names may change freely.
 */
import { describe, expect, it } from 'vitest'
import { getGameStatsIcon } from '@/utils/pictures/gameStats'
import { useIcons } from '@/utils/pictures/useIcons'
import { getVipCrown, getVipLogo, getVipWealIcon, getVipWelfareIcon } from '@/utils/pictures/vip'
import { getWalletIcon, getWalletWithdrawTypeIcon, succeedIcon, tipIcon, usdtIcon, withdrawType21Icon, withdrawType3Icon } from '@/utils/pictures/wallet'

/**
 * An asymmetric matcher works inside toEqual but not with toBe, which would compare the matcher
 * object itself.
 */
const picture = expect.stringMatching(/\.svg/)
const keys = (...list: unknown[]) => list

describe('picture lookups', () => {
  it.each([
    ['getWalletIcon', getWalletIcon, keys('rechargeIcon', 'rechargeHistory', 'succeed', 'tip', 'trx', 'usdt', 'widthdrawBlue', 'withdrawHistory')],
    ['getWalletWithdrawTypeIcon', getWalletWithdrawTypeIcon, keys(1, 3, 4, 5, 6, 8, 10, 21, '21')],
    ['getGameStatsIcon', getGameStatsIcon, keys('iconChess', 'iconElectric', 'iconFishing', 'iconLottery', 'iconMiniGame', 'iconPhysics', 'iconRealPerson', 'iconSlots')],
    ['getVipWealIcon', getVipWealIcon, keys(1, 2, 3, 4, 5)],
    ['getVipWelfareIcon', getVipWelfareIcon, keys(1, '5')],
    ['getVipLogo', getVipLogo, keys(1, 10)],
  ] as [string, (key: unknown) => string, unknown[]][])('%s has a picture for every key and "" for others', (_name, lookup, known) => {
    for (const key of known) expect(lookup(key)).toEqual(picture)
    // 'toString' is a property that plain objects inherit, so a bare table[key] would return a
    // function for it instead of ''.
    for (const key of ['nope', 0, 99, 'toString', undefined]) expect(lookup(key)).toBe('')
  })

  it('shares pictures where the channels do', () => {
    expect(getWalletWithdrawTypeIcon(10)).toBe(getWalletWithdrawTypeIcon(3))
    expect([tipIcon, usdtIcon, succeedIcon]).toEqual([getWalletIcon('tip'), getWalletIcon('usdt'), getWalletIcon('succeed')])
    expect([withdrawType3Icon, withdrawType21Icon]).toEqual([getWalletWithdrawTypeIcon(3), getWalletWithdrawTypeIcon(21)])
    expect(getVipCrown(1)).not.toBe(getVipCrown(2))
    // Level 7 must resolve to the same address as level 2, not just to some crown.
    expect(getVipCrown(7)).toBe(getVipCrown(2))
  })
})

describe('useIcons', () => {
  const icons = useIcons()

  // 1 and 20 are the two ends of the avatar range, each tried as a number and as a text.
  it.each([1, '1', 20, '20'])('has avatar %j', (id) => {
    expect(icons.getAvatarUrl(id)).toEqual(picture)
  })

  // 0 and 21 lie just outside the range, and '1.5' lies inside it but is not a whole number.
  it.each([0, 21, 'default', '', '1.5', undefined])('has no avatar %j', (id) => {
    expect(icons.getAvatarUrl(id)).toBe('')
  })

  it('has the flags of the languages, Hindi for Tamil and Telugu, and default pictures', () => {
    for (const code of ['ar', 'bd', 'bra', 'en', 'hd', 'id', 'japan', 'korea', 'md', 'my', 'ph', 'pk', 'rus', 'th', 'vi', 'zh']) {
      expect(icons.getLangFlag(code)).toEqual(picture)
    }
    // Equality alone would also hold if all of these were ''; the loop above has already shown
    // that 'hd' has a picture.
    expect([icons.getLangFlag('ta'), icons.getLangFlag('te')]).toEqual([icons.getLangFlag('hd'), icons.getLangFlag('hd')])
    expect(icons.getLangFlag('tw')).toBe('')
    expect([icons.defaultAvatar, icons.defaultImgAvatar, icons.defaultImgAvatar1]).toEqual([picture, picture, picture])
  })

  it('has the UPI wallet pictures', () => {
    for (const code of ['airtel', 'bhimAxisPay', 'freeCharge', 'freo', 'mobikwik', 'paytm', 'phonepe', 'slice', 'supermoney', 'moneyView', 'twid', 'navi']) {
      expect(icons.getKycBankIcon(code)).toEqual(picture)
    }
    expect(icons.getKycBankIcon('gpay')).toBe('')
  })
})
