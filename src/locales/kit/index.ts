import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { claimChunkFailure } from '@/utils/chunkFailure'
import type { KitPack } from './makeKitPack'

type PackLoader = () => Promise<{ default: KitPack }>

const thai: PackLoader = () => import('vant/es/locale/lang/th-TH')

/**
 * The kit's own texts per site code. English is in the main module; every other pack is fetched with
 * its language. The kit has no Burmese, Malay, Filipino, Urdu, Tamil or Telugu pack, so those are ours.
 */
export const kitLocaleMap: Readonly<Record<string, PackLoader>> = {
  // both come with the kit's own module
  zh: async () => ({ default: zhCN }),
  en: async () => ({ default: enUS }),
  rus: () => import('vant/es/locale/lang/ru-RU'),
  vi: () => import('vant/es/locale/lang/vi-VN'),
  id: () => import('vant/es/locale/lang/id-ID'),
  hd: () => import('vant/es/locale/lang/hi-IN'),
  tha: thai,
  th: thai,
  md: () => import('./burmese'),
  bra: () => import('vant/es/locale/lang/pt-BR'),
  my: () => import('./malay'),
  ph: () => import('./filipino'),
  pk: () => import('./urdu'),
  bd: () => import('vant/es/locale/lang/bn-BD'),
  ar: () => import('vant/es/locale/lang/ar-SA'),
  ta: () => import('./tamil'),
  te: () => import('./telugu'),
}

// The kit starts in Chinese; the page speaks English until a language is applied.
Locale.use('en', enUS)

/**
 * The pack for a code, or for the language whose texts the code falls back to. A pack that cannot be
 * fetched gives English rather than a kit with empty buttons.
 */
export async function loadKitPack(code: string, fallbackCode = 'en'): Promise<KitPack> {
  const loader = kitLocaleMap[code] ?? kitLocaleMap[fallbackCode] ?? kitLocaleMap.en
  try {
    return (await loader()).default
  } catch (error) {
    // handled: the module-load recovery leaves it alone, and the next switch fetches again
    claimChunkFailure(error)
    console.warn(`[i18n] kit texts for "${code}" could not be loaded, using English`, error)
    return enUS
  }
}

let latestKitRequest = 0

/** Sets the kit's locale; when switches overlap the one asked for last wins. */
export async function setKitLocale(code: string, fallbackCode?: string): Promise<void> {
  const request = ++latestKitRequest
  const pack = await loadKitPack(code, fallbackCode)
  if (request === latestKitRequest) Locale.use(code, pack)
}
