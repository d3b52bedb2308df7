import { translate } from '@/locales'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { landingOrigins } from '@/utils/pwa/domains'
import { isAllowedOutsideUrl, isSiteUrl } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'

/** A push message's link with a web scheme: "https://" goes before one that has none; "" when absent. */
export function normalisePushLink(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return ''
  return /^https?:\/\//i.test(text) ? text : `https://${text}`
}

/** The link a push message may send the page or a window to: a web address only, else undefined. */
export function safePushLink(link: unknown): string | undefined {
  const url = normalisePushLink(link)
  return isAllowedOutsideUrl(url) ? url : undefined
}

/** Whether the player, asked with the link's host named, wants the page opened. */
async function confirmLinkHost(host: string): Promise<boolean> {
  const message = translate('pushLinkConfirm', [host])
  const { showConfirmDialog } = await loadDialog()
  return showConfirmDialog({ ...kitDialogName(message), message, confirmButtonText: translate('confirm'), cancelButtonText: translate('close') }).then(
    () => true,
    () => false,
  )
}

/**
 * The link of a page opened from a notification. Anyone can send a player an address with this
 * query, so it opens at once only when the push worker opened the page (`fromNotification=true`)
 * and the link is on one of the site's own origins (the page's, its landing domains'); any other
 * web address opens only after the player confirms its host. The window is opened inside the tap.
 */
export async function openNotificationLink(link: unknown, fromNotification: boolean): Promise<void> {
  const url = safePushLink(link)
  if (!url) return
  if (fromNotification && isSiteUrl(url, await landingOrigins())) return void openNewWindow(url)
  if (await confirmLinkHost(new URL(url).host)) openNewWindow(url)
}
