/**
 * The public TRON block explorer the TRX DerOd pages link to. Its base address is a build setting
 * (VITE_TRX_EXPLORER_URL), checked once; every address built from it is checked again where it is used.
 */
import { readBaseSetting } from '@/utils/baseSetting'
import { webUrl } from '@/utils/url'

export const DEFAULT_EXPLORER = 'https://tronscan.org'

/** An absolute http(s) address without credentials, query or fragment, without its trailing "/"; else the default. */
export const readExplorerBase = (setting: unknown): string => readBaseSetting(setting) ?? DEFAULT_EXPLORER

const base = readExplorerBase(import.meta.env.VITE_TRX_EXPLORER_URL)
const baseOrigin = new URL(base).origin

/** The explorer's home page. */
export const explorerHomeUrl = (explorer = base) => `${explorer}/`

/** A block's page; only for a height of digits, undefined for anything else. */
export function explorerBlockUrl(height: unknown, explorer = base): string | undefined {
  const digits = String(height ?? '').trim()
  return /^\d+$/.test(digits) ? `${explorer}/#/block/${encodeURIComponent(digits)}` : undefined
}

/**
 * An address the frame page may show: an absolute http(s) address on the explorer's own origin,
 * never on this site's origin (a framed page of our own origin could lift its sandbox).
 */
export function framedExplorerUrl(value: unknown, explorerOrigin = baseOrigin, ownOrigin = window.location.origin): string | undefined {
  const url = webUrl(value)
  if (!url || url.origin !== explorerOrigin || url.origin === ownOrigin) return undefined
  return url.href
}

/** Sends this window to the explorer, leaving the app. */
export function leaveForExplorer(url: string | undefined): void {
  if (url) window.location.assign(url)
}
