import { currency } from '@/utils/money'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char])

const PLACEHOLDER = /\{\{\{([\s\S]*?)\}\}\}/g
const PLAIN_NUMBER = /^[+-]?(?:\d+|\d*\.\d+)$/
// a digit string too long for a number reads as text, not as money
const isMoney = (text: string) => PLAIN_NUMBER.test(text) && Number.isFinite(Number(text))

/**
 * The markup of a notification text: everything escaped, each {{{x}}} a highlight span holding x
 * (a number shown as money). The message itself is never read as markup.
 */
export function formatNotifyMessageHtml(message: unknown): string {
  const text = message === null || message === undefined ? '' : String(message)
  let html = ''
  let last = 0
  for (const match of text.matchAll(PLACEHOLDER)) {
    const inside = match[1]
    const number = inside.trim().replace(/,/g, '')
    const shown = isMoney(number) ? currency(number) : inside
    html += `${escapeHtml(text.slice(last, match.index))}<span class="notify-message-highlight">${escapeHtml(shown)}</span>`
    last = match.index + match[0].length
  }
  return html + escapeHtml(text.slice(last))
}
