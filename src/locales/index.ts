import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import { reactive } from 'vue'
import { createI18n } from 'vue-i18n'
import { compileMessage } from './compileMessage'
import en from './modules/en.json'

/** One language's texts: a flat map from key to text. */
export type MessageCatalogue = Record<string, string>

/** A row of a localised option table: `key` is the translated label, `value` the server's code. */
export interface OptionItem<V = string | number> {
  key: string
  value: V
}

export type Translate = (key: string, args?: unknown[] | Record<string, unknown>) => string

const moduleAliases: Record<string, string> = { pk: 'pak', bd: 'bdt', th: 'tha' }

/** Other catalogues are fetched the first time their language is used. */
const catalogueModules = import.meta.glob<{ default: MessageCatalogue }>(['./modules/*.json', '!./modules/en.json'])

export const loadedMessages: Record<string, MessageCatalogue> = reactive({ en })

export function getStoredLanguage(): string {
  return localStorage.getItem('language') || 'en'
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: getStoredLanguage(),
  fallbackLocale: 'en',
  messages: loadedMessages,
  messageCompiler: compileMessage,
  warnHtmlMessage: false,
  missingWarn: false,
  fallbackWarn: false,
})

/** Translate outside components (toasts, stores, validation). */
export const translate: Translate = (key, args) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (i18n.global.t as any)(key, args ?? {}) as string

/** The option tables, rebuilt whole on every language change; read through this object, keep no rows. */
export const rootConfig: Record<string, unknown> & { languageCodes?: OptionItem<string>[] } = reactive({})

const languageIds: [string, number][] = [
  ['en', 0], ['id', 1], ['vi', 2], ['bra', 3], ['tha', 4], ['th', 4], ['zh', 5], ['zh-CN', 5], ['tw', 6],
  ['md', 7], ['bd', 8], ['hd', 9], ['my', 10], ['pk', 11], ['ar', 12], ['ta', 13], ['te', 14],
]

export function buildRootConfig(t: Translate = translate): void {
  const tables: Record<string, unknown> = {
    // the language table carries ids, not labels, so it needs no translation
    languageCodes: languageIds.map(([value, key]) => ({ key, value })),
  }
  void t
  for (const name of Object.keys(rootConfig)) delete rootConfig[name]
  Object.assign(rootConfig, tables)
}

export function getLanguageId(): number {
  const code = getStoredLanguage()
  const row = (rootConfig.languageCodes as unknown as { key: number; value: string }[] | undefined)?.find((r) => r.value === code)
  return row ? row.key : 0
}

export async function loadLocaleMessages(code: string): Promise<void> {
  if (loadedMessages[code]) return
  const loader = catalogueModules[`./modules/${moduleAliases[code] ?? code}.json`]
  if (!loader) throw new Error(`No catalogue for language "${code}"`)
  const catalogue = (await loader()).default
  loadedMessages[code] = catalogue
  i18n.global.setLocaleMessage(code, catalogue)
}

export function setKitLocale(code: string): void {
  // The kit ships English; other packs join with the translated catalogues.
  Locale.use(code, code === 'en' ? enUS : {})
}

export async function changeLanguage(code: string = getStoredLanguage()): Promise<void> {
  await loadLocaleMessages(code)
  i18n.global.locale.value = code
  setKitLocale(code)
  buildRootConfig(translate)
}

export function getBrowserLanguage(): string {
  return (navigator.language || '').toLowerCase().slice(0, 2)
}

export function matchSiteLanguage(browserCode: string, offered?: string | null): string {
  if (!offered) return 'en'
  if (browserCode === 'zh-CN' || browserCode === 'zh') return offered.includes(browserCode) ? 'zh-CN' : 'en'
  if (browserCode === 'bn') return offered.includes('bdt') ? 'bdt' : 'en'
  if (browserCode === 'pt-br') return offered.includes('bra') ? 'bra' : 'en'
  const base = browserCode.split('-')[0]
  return offered.toLowerCase().includes(base) ? base : 'en'
}

export function applyHtmlLangDir(code: string): void {
  const rtl = code === 'ar'
  document.documentElement.setAttribute('lang', rtl ? 'ar' : 'en')
  document.documentElement.setAttribute('dir', rtl ? 'rtl' : 'ltr')
}
