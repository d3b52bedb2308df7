import { ref } from 'vue'

function stored(): string {
  try {
    return sessionStorage.getItem('dollarSign') ?? ''
  } catch {
    return ''
  }
}

// read by every render that shows money: a sign that comes with the settings after a screen has drawn still shows there
const sign = ref('')

/** The site's currency sign, as the settings last gave it (this tab's stored one while storage works). */
export function siteSign(): string {
  const given = sign.value
  return stored() || given
}

/** Keeps the settings' sign for this tab, and for every amount on screen. */
export function setSiteSign(next: string): void {
  sign.value = next
  try {
    sessionStorage.setItem('dollarSign', next)
  } catch {
    // the sign still holds for this page
  }
}
