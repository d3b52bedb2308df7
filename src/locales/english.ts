import { markRaw, shallowRef } from 'vue'
import { nextTask } from '@/utils/idle'
import { loadToast } from '@/utils/toast'
import core from './en/core.json'

/** One language's texts: a flat map from key to text ("common.trx1" is one key, not a path). */
export type MessageCatalogue = Record<string, string>

/** The families of English texts beside the screens (see the top of ./index.ts); `shared` comes with each. */
export const textFamilies = [
  'shared',
  'signIn',
  'lotteryGames',
  'lobby',
  'deposit',
  'withdrawal',
  'saasPlatform',
  'popups',
  'account',
  'activities',
  'promotion',
  'lotteryGames2',
  'saasGames',
  'payWallet',
] as const
export type TextFamily = (typeof textFamilies)[number]

const familyModules = import.meta.glob<MessageCatalogue>(['./en/*.json', '!./en/core.json', '!./en/unread.json'], { import: 'default' })

/**
 * The English catalogue in force: the core texts, and each family once a screen has loaded it. A
 * text never changes once in place, so the catalogue is a plain object: a family of hundreds of
 * texts goes in at once, and only what asked for a text still missing renders again (`resolveText`).
 */
export const english: MessageCatalogue = markRaw({ ...core })

/** Counts the arrivals of texts; read by a lookup that finds nothing, so that it runs again. */
const arrivals = shallowRef(0)

/** Looks a text up in a catalogue; a text not in place yet is looked up again once more texts arrive. */
export function resolveText(messages: MessageCatalogue, key: string): string | null {
  const text = messages[key]
  if (text !== undefined) return text
  void arrivals.value
  return null
}

/** New texts are in place: every lookup that found nothing runs again. */
export function textsArrived(): void {
  arrivals.value += 1
}

const loads = new Map<TextFamily, Promise<void>>()

function loadFamily(family: TextFamily): Promise<void> {
  let load = loads.get(family)
  if (!load) {
    const loader = familyModules[`./en/${family}.json`]
    if (!loader) return Promise.reject(new Error(`[i18n] no English texts for family "${family}"`))
    load = loader().then((texts) => {
      Object.assign(english, texts)
      textsArrived()
    })
    // a failed fetch is tried again by the next screen that needs the family
    load.catch(() => loads.delete(family))
    loads.set(family, load)
  }
  return load
}

/** Puts the English texts of the families (and the shared ones) in place; each family is fetched once. */
export function loadEnglish(families: readonly TextFamily[]): Promise<void> {
  return Promise.all(['shared' as const, ...families].map(loadFamily)).then(() => undefined)
}

/**
 * A loader of a screen's module that resolves once the module and its families' English are both in
 * place, in a task of its own: the module's code (and what it brings) runs in one task, the first
 * render of what it holds in the next.
 */
export function withTexts<T>(families: readonly TextFamily[], loader: () => Promise<T>): () => Promise<T> {
  return () =>
    // the kit's toast settings too: a screen that shows the kit's toasts itself must not show one without them
    Promise.all([loader(), loadEnglish(families), loadToast().catch(() => undefined)]).then(async ([module]) => {
      await nextTask()
      return module
    })
}
