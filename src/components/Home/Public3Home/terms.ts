import { translate } from '@/locales'

/** The brand word of the catalogue's terms texts, replaced by the site's name where it stands. */
export const BRAND_WORD = 'Korvel'

/** The terms lines in their order; the rules carry a bullet, the warnings do not. */
export const TERMS: readonly { key: string; bullet: boolean }[] = [
  { key: 'korvelRule', bullet: true },
  { key: 'korvelRule2', bullet: true },
  { key: 'korvelRule3', bullet: true },
  { key: 'korvelWarn', bullet: false },
  { key: 'korvelWarn2', bullet: false },
]

/**
 * A terms line: the catalogue text with the project name as its {0}, then the first exact "Korvel"
 * replaced by the project name (a function replacement, so a "$" in the name stays as written).
 */
export const termsText = (key: string, projectName: string) => translate(key, [projectName]).replace(BRAND_WORD, () => projectName)
