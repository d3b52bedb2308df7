/**
 * What the browser keeps of a signed-in player beside the token, the user info and the stores:
 * logout removes all of it. What stays belongs to the device (language, sounds, the age
 * confirmation, the install state, ad attribution, dialogs put off for the day) or is the account
 * that a sign-in with "remember" asked to keep.
 */
// lists of keys written as words: key names are no texts to show
const words = (text: string) => text.trim().split(/\s+/)

const PLAYER_LOCAL_KEYS = [
  // the session and its hand-overs
  ...words('tokenHeader refreshToken lotteryLoginUrl isToLogin'),
  // the account's phone and e-mail, which the security screens read
  ...words('numberType number email'),
  // the SaaS lottery's session
  ...words('qv_token qv_api qv_api_json qv_lang qv_skin qv_url isOpenFollow'),
  // the pay wallet's order token
  ...words('qv_p_t qv_p_lang'),
  // withdrawals: the last holder name, the C2C order and its agreement, the safe-box guide put off
  ...words('lastBandCarkName c2cOrderNo isC2cCheck popupHideUntil'),
  // the day's check-in
  ...words('signedFlag'),
]
/** Keys named after one of the player's orders (a withdrawal urged). */
const PLAYER_LOCAL_PREFIXES = words('urge_order_')
/** This tab's: the pay-wallet switch, the menu permissions, the USDT deposit address shown, the game opened, the VIP table. */
const PLAYER_SESSION_KEYS = words('qv_pay permission usdtInfo launchedGameUrl vipAmount')
/** The sign-in the page worker's fallback page keeps in the site store for its frame. */
const FALLBACK_PAGE_KEYS = words('account loginType token')

function removeKeys(area: Storage, keys: readonly string[], prefixes: readonly string[] = []): void {
  const named = Array.from({ length: area.length }, (_, index) => area.key(index) ?? '').filter((key) => prefixes.some((prefix) => key.startsWith(prefix)))
  for (const key of [...keys, ...named]) area.removeItem(key)
}

/**
 * Removes everything the browser keeps of the player; the site-store keys are removed in the
 * background, by the site store's module, which loads with the first logout rather than at start.
 */
export function clearPlayerStorage(): void {
  removeKeys(localStorage, PLAYER_LOCAL_KEYS, PLAYER_LOCAL_PREFIXES)
  removeKeys(sessionStorage, PLAYER_SESSION_KEYS)
  void import('@/utils/indexedDbKvStore')
    .then(({ siteKvDb }) => Promise.all(FALLBACK_PAGE_KEYS.map((key) => siteKvDb.clearKeyToDb(key).catch(() => undefined))))
    .catch(() => undefined)
}
