/*
 * Where English texts live. The main module carries `en/core.json` only: what the main module reads
 * itself (the shell, the start page, the tab bar, the toasts) and the result codes the client shows on
 * its own. Every other English text sits in the file of the family whose screens read it,
 * `en/<family>.json`, one family per area of the app (`textFamilies` in ./english.ts); a text that
 * screens of two or more families read sits in `en/shared.json`, and `en/unread.json` holds the texts no
 * screen reads yet. A route loads its families' files (and `shared`) before its page renders:
 * `src/router/textFamilies.ts` gives each path its families, and a dialog or block loaded on its own
 * wraps its loader in `withTexts`. So a new screen's English goes in its family's file; a text it needs
 * from another family moves to `shared`. The presence test (tests/unit/locales/textPresence.test.ts)
 * names every text a screen reads that its route does not load.
 */
import { markRaw, reactive, ref } from 'vue'
import { createI18n } from 'vue-i18n'
import { claimChunkFailure } from '@/utils/chunkFailure'
import { showFailToast } from '@/utils/toast'
import { compileMessage } from './compileMessage'
import { english, resolveText, textsArrived, type MessageCatalogue } from './english'
import { isRightToLeft, languageCodeIds } from './languageCodes'
import type { Translate } from './optionTypes'

export { languageCodeIds } from './languageCodes'
export type { LanguageCodeRow } from './languageCodes'
// the option tables themselves are `rootConfig` of ./rootConfig, loaded by the screens that read them
export type { GameTab, OptionItem, RootConfig, Translate } from './optionTypes'

export type { MessageCatalogue, TextFamily } from './english'
export { loadEnglish, textFamilies, withTexts } from './english'

const moduleAliases: Readonly<Record<string, string>> = { pk: 'pak', bd: 'bdt', th: 'tha' }
const siteCodeOfModule = Object.fromEntries(Object.entries(moduleAliases).map(([code, name]) => [name, code]))

/** Each translated catalogue is one module, fetched the first time its language is used. */
const catalogueModules = import.meta.glob<MessageCatalogue>('./modules/*.json', { import: 'default' })

const moduleName = (code: string): string => moduleAliases[code] ?? code
const hasCatalogue = (code: string): boolean => code === 'en' || `./modules/${moduleName(code)}.json` in catalogueModules

/**
 * Catalogues by the site code they were asked for ("th" and "tha" are two entries of one catalogue).
 * English starts with the core texts and grows by family as screens load.
 */
export const loadedMessages: Record<string, MessageCatalogue> = reactive({ en: english })

export function getStoredLanguage(): string {
  return localStorage.getItem('language') || 'en'
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: getStoredLanguage(),
  fallbackLocale: 'en',
  messages: loadedMessages,
  // texts carry only {0}..{3} and a few named fields; "@", "|" and other braces are literal
  messageCompiler: compileMessage,
  messageResolver: (messages, key) => resolveText(messages as MessageCatalogue, key),
  warnHtmlMessage: false,
  missingWarn: false,
  fallbackWarn: false,
})

/**
 * Sets the kit's locale (see ./kit). The kit's texts and packs load with the first language switch,
 * which the route guard awaits before any page shows: the first screen itself shows no kit text.
 */
export const setKitLocale = (code: string, fallbackCode?: string): Promise<void> =>
  import('./kit').then((kit) => kit.setKitLocale(code, fallbackCode))

/** Translate outside components (toasts, stores, validation). */
export const translate: Translate = (key, args) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (i18n.global.t as any)(key, args ?? {}) as string

/** The language of the option tables: every rebuild asked for bumps the version; ./rootConfig builds on its next read. */
export const optionTables = { version: ref(0), translate }

/** Replaces `rootConfig` with tables labelled by `t` (the instance's translate function by default). */
export function buildRootConfig(t: Translate = translate): void {
  optionTables.translate = t
  optionTables.version.value += 1
}

function registerCatalogue(code: string, catalogue: MessageCatalogue): void {
  // a catalogue never changes once loaded: its texts are read without tracking each one
  const texts = markRaw(catalogue)
  i18n.global.setLocaleMessage(code, texts)
  // only a catalogue the runtime holds counts as loaded, so a failed one is fetched again
  loadedMessages[code] = texts
  textsArrived()
}

/** Puts the code's catalogue in place; fails when the code has no catalogue module or the fetch fails. */
export async function loadLocaleMessages(code: string): Promise<void> {
  if (loadedMessages[code]) return
  const loader = catalogueModules[`./modules/${moduleName(code)}.json`]
  if (!loader) throw new Error(`[i18n] no catalogue for language "${code}"`)
  registerCatalogue(code, await loader())
}

/**
 * The code whose texts show for a language: its own catalogue, else the closest one (zh-CN and tw
 * show zh), else English. A stored code or site default never blocks a page for want of a module.
 */
export function catalogueCodeFor(code: string): string {
  if (hasCatalogue(code)) return code
  const base = code === 'tw' ? 'zh' : code.split(/[-_]/)[0].toLowerCase()
  return hasCatalogue(base) ? base : 'en'
}

/** Languages whose texts did not load and the player has been told so, once in the page's life. */
const toldMissing = new Set<string>()

async function loadCatalogueFor(code: string, source: string): Promise<void> {
  try {
    await loadLocaleMessages(source)
    if (source !== code && source !== 'en' && !loadedMessages[code]) registerCatalogue(code, loadedMessages[source])
  } catch (error) {
    // handled here, so the module-load recovery does not reload the page over it: the route guard
    // awaits every switch, the page shows English, and the next switch (or start) fetches again
    claimChunkFailure(error)
    console.warn(`[i18n] texts for "${code}" could not be loaded, showing English`, error)
    if (!toldMissing.has(code)) {
      toldMissing.add(code)
      showFailToast(translate('textsNotLoaded'))
    }
  }
}

let latestSwitch = 0

/**
 * Switches the texts, the kit and the option tables to a language (the stored one by default). It
 * stores nothing and never fails; when switches overlap, the one asked for last wins.
 */
export async function changeLanguage(code: string = getStoredLanguage()): Promise<void> {
  const request = ++latestSwitch
  const source = catalogueCodeFor(code)
  await Promise.all([loadCatalogueFor(code, source), setKitLocale(code, siteCodeOfModule[source] ?? source)])
  if (request !== latestSwitch) return
  i18n.global.locale.value = code
  buildRootConfig(translate)
}

/** The stored language's id in the language table; 0 for a code the table lacks. */
export function getLanguageId(): number {
  const code = getStoredLanguage()
  // the language table of `rootConfig` holds these very rows
  return languageCodeIds.find((row) => row.value === code)?.key ?? 0
}

export function getBrowserLanguage(): string {
  return (navigator.language || '').toLowerCase().slice(0, 2)
}

/** The site code for a browser language among the offered codes ("en|vi|tha"), else "en". */
export function matchSiteLanguage(browserCode: string, offered?: string | null): string {
  if (!offered) return 'en'
  if (browserCode === 'zh-CN' || browserCode === 'zh') return offered.includes(browserCode) ? 'zh-CN' : 'en'
  if (browserCode === 'bn') return offered.includes('bdt') ? 'bdt' : 'en'
  if (browserCode === 'pt-br') return offered.includes('bra') ? 'bra' : 'en'
  const base = browserCode.split('-')[0]
  return offered.toLowerCase().includes(base) ? base : 'en'
}

/**
 * Arabic turns the page right to left; every other language keeps "en" and left to right. A changed
 * direction restyles the whole page, so an attribute that already holds its value is left alone.
 */
export function applyHtmlLangDir(code: string): void {
  const rtl = isRightToLeft(code)
  const root = document.documentElement
  const wanted = { lang: rtl ? 'ar' : 'en', dir: rtl ? 'rtl' : 'ltr' }
  for (const [name, value] of Object.entries(wanted)) if (root.getAttribute(name) !== value) root.setAttribute(name, value)
}
