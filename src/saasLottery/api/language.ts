/** The SaaS back-end's names of the interface languages that differ from ours. */
const SAAS_LANGUAGES: Readonly<Record<string, string>> = { hd: 'hi', md: 'my', bra: 'pt', my: 'ms', pk: 'ur', ph: 'tl', bdt: 'bn', bd: 'bn' }

export const toSaasLanguage = (code: string): string => (Object.hasOwn(SAAS_LANGUAGES, code) ? SAAS_LANGUAGES[code] : code)

/** The interface language (local storage `language`, "en" when none) as the SaaS back-end names it. */
export const saasLanguage = (): string => toSaasLanguage(localStorage.getItem('language') || 'en')
