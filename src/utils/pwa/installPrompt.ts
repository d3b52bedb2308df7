import { useLocalStorage } from '@vueuse/core'
import { readonly, ref, shallowRef } from 'vue'

/** The browser's deferred install prompt (Chromium's `beforeinstallprompt` event). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform: string }>
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable'

const savedPrompt = shallowRef<BeforeInstallPromptEvent | null>(null)
const canInstall = ref(false)

/** True while a saved install prompt can be shown. */
export const canInstallPWA = readonly(canInstall)
/** The browser has offered an install prompt on this origin. */
export const webAppAvailable = useLocalStorage('webAppAvailable', false)
/** The browser has reported the web app installed; stays true on later visits. */
export const webAppInstalled = useLocalStorage('webAppInstalled', false)

let listening = false

/** Keeps the browser's install prompt for the install screens; each handler takes the first event only. */
export function installPwaPromptListeners(): void {
  if (listening) return
  listening = true
  window.addEventListener(
    'beforeinstallprompt',
    (event) => {
      // the app offers the prompt from its own install button instead of the browser's banner
      event.preventDefault()
      savedPrompt.value = event as BeforeInstallPromptEvent
      canInstall.value = true
      webAppAvailable.value = true
    },
    { once: true },
  )
  window.addEventListener(
    'appinstalled',
    () => {
      canInstall.value = false
      savedPrompt.value = null
      webAppInstalled.value = true
    },
    { once: true },
  )
}

/** Shows the saved prompt (a prompt can be shown once) and resolves the player's choice. */
export async function promptPwaInstall(): Promise<InstallOutcome> {
  const prompt = savedPrompt.value
  if (!prompt) return 'unavailable'
  savedPrompt.value = null
  canInstall.value = false
  try {
    await prompt.prompt()
    return (await prompt.userChoice).outcome
  } catch (error) {
    console.warn('[PwaInstall] install prompt failed', error)
    return 'unavailable'
  }
}
