import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'

/** The document's copy command on a temporary read-only field: works without clipboard permission. */
function copyText(text: string): void {
  const field = document.createElement('input')
  field.setAttribute('readonly', '')
  field.value = text
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  field.setSelectionRange(0, text.length)
  try {
    document.execCommand('Copy')
  } catch (error) {
    console.warn('[Copy] copy command failed', error)
  } finally {
    field.remove()
  }
}

/** Copies the value's locale text (1500 gives "1,500") and says so; nothing for an empty value. */
export function copy(value: unknown): void {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return
  const text = typeof value === 'string' ? value : typeof value === 'number' ? value.toLocaleString() : String(value)
  copyText(text)
  showSuccessToast(translate('copySuccess'))
}

/** The copy of the SaaS lottery pages: the same operation. */
export const saasCopy = copy
