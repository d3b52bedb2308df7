import { loadNotify } from '@/utils/lazyKit'
import { kitDialogName } from '@/utils/kitDialogName'
import { cssImageUrl } from '@/utils/url'

/** A push message shown while the page is open: a primary notice bar with the message's picture. */
export async function showPushNotice(title: string, body: string, image?: unknown): Promise<void> {
  const picture = cssImageUrl(image)
  if (picture) document.documentElement.style.setProperty('--notify-icon', picture)
  const { showNotify } = await loadNotify()
  showNotify({ type: 'primary', message: `${title}：\n${body}`, duration: 3000, className: 'firebase-notify-with-img', ...kitDialogName(title) })
}
