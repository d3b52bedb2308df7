import { readBaseSetting } from '@/utils/baseSetting'
import { webUrl } from '@/utils/url'
import { QV_API, QV_API_JSON, useSaasStorage } from '../utils/storage'

/** The build's own SaaS hosts, for a hand-over that named none; the page's own origin without a setting. */
const defaultApiBase = readBaseSetting(import.meta.env.VITE_SAAS_API_URL) ?? ''
const defaultDrawBase = readBaseSetting(import.meta.env.VITE_SAAS_DRAW_URL) ?? ''

/**
 * A stored origin as the lobby writes it: an http(s) origin and nothing more, else the default, so
 * no stored value can send the token or the calls to another kind of address.
 */
export function readStoredOrigin(value: unknown, fallback: string): string {
  const url = webUrl(value)
  return url && typeof value === 'string' && url.origin === value.trim().replace(/\/+$/, '') ? url.origin : fallback
}

const stored = (key: string) => useSaasStorage().localStore.get(key)

/** Where `/Lottery/...` goes: `<qv_api>/api`. */
export const apiBase = () => `${readStoredOrigin(stored(QV_API), defaultApiBase)}/api`
/** Where the draw files are. */
export const drawBase = () => readStoredOrigin(stored(QV_API_JSON), defaultDrawBase)
