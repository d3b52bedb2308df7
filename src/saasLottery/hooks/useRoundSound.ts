import { getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { QV_SOUND_BG, QV_SOUND_EF, useSaasStorage } from '../utils/storage'

/**
 * The sound switches of a SaaS game page: the looping background music and the win and lose
 * sounds, each kept in the local store as 1 or 0 when it changes.
 */
export function useRoundSound(bg?: string) {
  const { localStore } = useSaasStorage()
  const soundBg = ref(false)
  const soundEffects = ref(false)
  const bgSound = shallowRef<HTMLAudioElement>()

  watch(soundBg, (on) => {
    localStore.set(QV_SOUND_BG, on ? 1 : 0)
    if (!on) return void bgSound.value?.pause()
    if (!bg) return
    if (!bgSound.value) {
      const music = new Audio()
      music.loop = true
      music.volume = 1
      music.preload = 'none'
      music.src = bg
      bgSound.value = music
    }
    // a browser that wants a gesture first refuses; the switch stays on for the next try
    void bgSound.value.play().catch(() => undefined)
  })
  watch(soundEffects, (on) => localStore.set(QV_SOUND_EF, on ? 1 : 0))

  /** Whether the browser lets a muted sound of the source (the background music by default) play now. */
  async function canAutoPlay(url?: string): Promise<boolean> {
    const source = url || bg
    if (!source) return false
    const probe = new Audio()
    probe.muted = true
    probe.src = source
    try {
      await probe.play()
      probe.pause()
      return true
    } catch {
      return false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => bgSound.value?.pause())

  return { soundBg, soundEffects, bgSound, canAutoPlay }
}
