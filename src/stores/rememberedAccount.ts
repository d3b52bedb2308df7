import type { LoginForm, LoginType, RememberedAccount } from '@/types/user'

/** The storage key of the remembered account of a login type. */
export const rememberedAccountKey = (logintype: LoginType) => `qv_account_${logintype}`

/** The entry under the key, or nothing when it is absent or not a JSON object. */
export function readRememberedAccount(key: string): Record<string, unknown> | undefined {
  try {
    const entry: unknown = JSON.parse(localStorage.getItem(key) ?? '')
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * With the form's "remember" box ticked, saves its identifier, area code and login type ("mobile"
 * when it has none), never a password; without it, forgets the account of that login type, so a
 * shared phone keeps no number the player did not ask it to keep.
 */
export function writeRememberedAccount(form: LoginForm): void {
  form.logintype ||= 'mobile'
  const key = rememberedAccountKey(form.logintype)
  if (!form.rememberpwd) return localStorage.removeItem(key)
  const entry: RememberedAccount = { email: form.email, numberType: form.numberType, number: form.number, logintype: form.logintype }
  localStorage.setItem(key, JSON.stringify(entry))
}

/** Entries written by earlier versions may still hold a password: write them back without it. */
export function forgetAccountPassword(key: string, entry: Record<string, unknown>): void {
  if (!('password' in entry)) return
  const { password: _password, ...rest } = entry
  localStorage.setItem(key, JSON.stringify(rest))
}
