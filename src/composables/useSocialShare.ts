import { isEmbeddedApk, isFullapk } from '@/utils/nativeShell/bridgeInfo'
import { openExternalUrl } from '@/utils/nativeShell/openers'
import { leavePageFor, openNewWindow } from '@/utils/windowOpen'

export type ShareTarget = 'Whatsapp' | 'Telegram' | 'Facebook' | 'Twitter'

const env = import.meta.env
/** Each network's share endpoint: host (a build setting), path and the query field that takes the link. */
const endpoints: Record<ShareTarget, { host: string; path: string; field: string }> = {
  Whatsapp: { host: env.VITE_SHARE_WHATSAPP_URL || 'https://wa.me', path: '/', field: 'text' },
  Telegram: { host: env.VITE_SHARE_TELEGRAM_URL || 'https://t.me', path: '/share/url', field: 'url' },
  Facebook: { host: env.VITE_SHARE_FACEBOOK_URL || 'https://www.facebook.com', path: '/sharer/sharer.php', field: 'u' },
  Twitter: { host: env.VITE_SHARE_TWITTER_URL || 'https://twitter.com', path: '/intent/tweet', field: 'url' },
}

/** The share targets in the order they are shown. */
export const SHARE_TARGETS: readonly ShareTarget[] = ['Whatsapp', 'Telegram', 'Facebook', 'Twitter']

/** The network's share address for a page. */
export function shareLinkOf(target: ShareTarget, page: string): string {
  const { host, path, field } = endpoints[target]
  return `${host.replace(/\/+$/, '')}${path}?${field}=${encodeURIComponent(page)}`
}

/** Passes a page to a social network: the shell's browser in the apps, else this tab (a new window if that fails). */
export function useSocialShare() {
  function share(target: ShareTarget, page: string): void {
    const link = shareLinkOf(target, page)
    if (isFullapk() || isEmbeddedApk()) return openExternalUrl(link)
    try {
      leavePageFor(link)
    } catch {
      openNewWindow(link)
    }
  }
  return { share }
}
