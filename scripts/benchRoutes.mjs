// The routes `npm run bench` measures and how each is opened: home and login as a guest's first visit,
// the two game pages as a signed-in player's first visit of a deep link (the start page shows in a new tab).

/**
 * `round`: the page's game on the stand-in's lottery clock, so the round-trace can put a round's end
 * inside its window (`typeId` for the in-house games, `gameCode` for the SaaS ones).
 */
export const ROUTES = [
  { name: 'home', path: '/#/' },
  { name: 'login', path: '/#/login' },
  { name: 'DerOd 1 min', path: '/#/home/AllLotteryGames/DerOd?typeId=1', signedIn: true, round: { typeId: 1 }, ready: '[data-testid=issue-number]' },
  {
    name: 'SaaS DerOd 1 min',
    path: '/#/saasLottery/DerOd?gameCode=DerOd_2&lottery=DerOd',
    signedIn: true,
    saas: true,
    round: { gameCode: 'DerOd_2' },
    ready: '[data-testid=derod-issue]',
  },
]

/** The stand-in's test controls (`/__dev/...`); answers the reply's JSON. */
export async function control(api, path, body = {}) {
  const response = await fetch(`${api.url}/__dev/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  const reply = await response.json()
  if (!response.ok) throw new Error(`/__dev/${path} answered ${response.status}: ${JSON.stringify(reply)}`)
  return reply
}

/**
 * What local storage holds for a route before its page loads: for a signed-in route the session the
 * stand-in hands out (`POST /__dev/session`), for a SaaS page also the lobby's SaaS keys, with the
 * SaaS API behind the same front door as the page and the draw files on the stand-in's draw host.
 */
export async function storageFor(route, api, origin) {
  if (!route.signedIn) return {}
  const { token, tokenHeader } = await control(api, 'session')
  const entries = { token, tokenHeader }
  if (route.saas) {
    const { token: saasToken } = await control(api, 'saas/token')
    const keys = { qv_token: saasToken, qv_api: origin, qv_api_json: api.drawUrl, qv_lang: 'en', qv_skin: '2' }
    for (const [key, value] of Object.entries(keys)) entries[key] = JSON.stringify({ value, expires: -1 })
  }
  return entries
}

/** Puts the entries in the origin's local storage from an address of the origin that is not the app, so nothing of the app runs first. */
export async function seedStorage(page, origin, entries) {
  if (!Object.keys(entries).length) return
  await page.goto(`${origin}/favico.ico`)
  await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), entries)
}
