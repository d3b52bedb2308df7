import { setUserLanguage } from '@/api'
import { useGlobalState } from '@/stores/GlobalState'

/** Keeps the language on the player's account in line with the interface language. */
export function useUserLanguage() {
  /** Uploads the current language (the signed request carries its id); only with a token, never shown on screen. */
  async function upUserLanguage(): Promise<void> {
    if (!useGlobalState().getToken) return
    try {
      const reply = await setUserLanguage()
      if (reply.code !== 0) console.error('Error setting user language:', reply)
    } catch (error) {
      console.error('Error setting user language:', error)
    }
  }
  return { upUserLanguage }
}
