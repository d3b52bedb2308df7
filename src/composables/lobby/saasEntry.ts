import type { RouteLocationRaw } from 'vue-router'
import { router } from '@/router'
import { useClientStorage } from '@/utils/clientStorage'
import { replaceSubdomain, webUrl } from '@/utils/url'

/** What the SaaS lottery client reads from local storage (records that never expire). */
export interface SaasHandOver {
  qv_token: string | null
  /** The login URL's origin with its first host label replaced by "api" (no port, no path). */
  qv_api: string
  /** The same with "draw": the draw files' host. */
  qv_api_json: string
  qv_lang: string
  qv_skin: string | null
}

/** The hand-over from a lottery login URL; nothing for a text that is no web address. */
export function saasHandOver(loginUrl: unknown): SaasHandOver | undefined {
  const parsed = webUrl(loginUrl)
  if (!parsed) return undefined
  const query = parsed.searchParams
  return {
    qv_token: query.get('Token'),
    qv_api: replaceSubdomain('api', parsed.href),
    qv_api_json: replaceSubdomain('draw', parsed.href),
    qv_lang: query.get('Lang') || 'en',
    qv_skin: query.get('Skin'),
  }
}

/** The SaaS lottery's game pages; a game code names one of them before its first "_". */
export const SAAS_GAME_ROUTES = ['DerOd', 'DivudUzuZu', 'RorIdaVu', 'K3', 'D5', 'VariRovo']

/**
 * The SaaS page of a game code: the game route named by the code's part before its first "_" (the
 * whole code without one), with the code and that name in the query. Nothing, with a warning, for
 * a row without a code or a code that names no SaaS game (another page of the app, say).
 */
export function saasRouteOf(gameCode: unknown): RouteLocationRaw | undefined {
  const code = typeof gameCode === 'string' || typeof gameCode === 'number' ? String(gameCode) : ''
  const cut = code.indexOf('_')
  const lottery = cut < 0 ? code : code.slice(0, cut)
  if (!SAAS_GAME_ROUTES.includes(lottery)) {
    console.warn(`[GameLaunch] no SaaS lottery page for the game code "${code}"`)
    return undefined
  }
  return { name: lottery, query: { gameCode: code, lottery } }
}

/**
 * Hands the token and hosts of a lottery login URL to the SaaS lottery and, with route, opens the
 * game's page. The URL carries the player's token: it is never logged. Yields whether it handed over.
 */
export function goSassLotteryGame(loginUrl: unknown, request?: { gameCode?: unknown }, withRoute = true): boolean {
  const handOver = saasHandOver(loginUrl)
  if (!handOver) {
    console.warn('[GameLaunch] the SaaS lottery login URL is not a web address')
    return false
  }
  const target = withRoute ? saasRouteOf(request?.gameCode) : undefined
  if (withRoute && !target) return false
  const { localStore } = useClientStorage()
  for (const [key, value] of Object.entries(handOver)) localStore.set(key, value)
  if (target) void router.push(target)
  return true
}
