import { onBeforeRouteLeave } from 'vue-router'

export const AGREEMENT_ROUTE = 'About-AboutDetail'

/** Never copied: a form kept across a visit to another page keeps no password. */
const SECRET_FIELDS = new Set(['password', 'rePassword'])

/** A form record; its text fields are what a copy brings back. */
type FormRecord = Record<string, unknown>

/** The record without its passwords, as the session copy holds it. */
export function withoutPasswords(record: FormRecord): FormRecord {
  return Object.fromEntries(Object.entries(record).filter(([field]) => !SECRET_FIELDS.has(field)))
}

/** The saved copy under `key`, taken once: the key is emptied. Only the record's own text fields come back. */
function takeCopy(key: string, record: FormRecord): void {
  const text = sessionStorage.getItem(key)
  if (!text) return
  sessionStorage.setItem(key, '')
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return
  }
  if (!saved || typeof saved !== 'object') return
  for (const [field, value] of Object.entries(saved)) {
    if (typeof record[field] === 'string' && !SECRET_FIELDS.has(field) && typeof value === 'string') record[field] = value
  }
}

/**
 * Keeps a form across a visit to the agreement page: the copy under `key` (session storage) fills
 * the record when the form is created, and is written again, without the passwords, when the form
 * is left for the agreement page; leaving for anywhere else empties it.
 */
export function useAgreementVisit(key: string, record: FormRecord): void {
  takeCopy(key, record)
  onBeforeRouteLeave((to) => {
    sessionStorage.setItem(key, to.name === AGREEMENT_ROUTE ? JSON.stringify(withoutPasswords(record)) : '')
  })
}
