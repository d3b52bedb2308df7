/** A name masked for public lists: "abcdefg" gives "abc***efg", "abcd" gives "ab***cd", "a" gives "a****a". */
export function desensitizeString(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  const chars = Array.from(text)
  if (chars.length >= 7) return `${chars.slice(0, 3).join('')}***${chars.slice(-3).join('')}`
  return `${chars.slice(0, 2).join('')}***${chars.slice(-2).join('').padStart(2, '*')}`
}

/** "+" and the phone (the signed-in player's when none is given) with its middle digits hidden. */
export function hidePhoneNumber(phone?: string | number | null): string {
  const value = String(phone || `${localStorage.getItem('numberType') ?? ''}${localStorage.getItem('number') ?? ''}`)
  if (!value) return ''
  if (!/^\d+$/.test(value)) return `+${value}`
  const masked = value.length > 9 ? value.replace(/^(\d{5})\d+(\d{4})$/, '$1****$2') : value.replace(/^(\d{4})\d+(\d{2})$/, '$1****$2')
  return `+${masked}`
}

const MAX_DOMAIN = 15

/** "playerone@mail.test" gives "play****@mail.test"; a long domain keeps its last 15 characters and no "@". */
export function hideEmail(email?: string | null): string {
  if (!email) return ''
  const match = /^([A-Za-z0-9_]+)@([A-Za-z0-9_.]+)$/.exec(email)
  if (!match) return email
  const [, local, domain] = match
  const head = `${local.slice(0, 4)}****`
  return domain.length > MAX_DOMAIN ? head + domain.slice(-MAX_DOMAIN) : `${head}@${domain}`
}
