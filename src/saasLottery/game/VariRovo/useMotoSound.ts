import { Howl, Howler } from 'howler'
import { ref, type Ref } from 'vue'
import bgUrl from '@/assets/audio/variRovo/bg.wav'
import carUrl from '@/assets/audio/variRovo/car_run.wav'
import changeUrl from '@/assets/audio/variRovo/change.wav'
import lightUrl from '@/assets/audio/variRovo/light.wav'
import winUrl from '@/assets/audio/variRovo/win.wav'

/** The VariRovo page's sounds: the looping music and four effects, one set per page load. */

export const EFFECT_SOUNDS = ['changeSound', 'lightSound', 'carSound', 'winSound'] as const
export type EffectSound = (typeof EFFECT_SOUNDS)[number]
export type MotoSoundName = EffectSound | 'bgSound'
const SOUND_SETTING = 'soundSetting'

interface MotoSounds {
  sounds: Record<MotoSoundName, Howl>
  /** The stored switch: sound on unless "0". */
  soundSetting: Ref<boolean>
  isMuted: Ref<boolean>
}

let motoSounds: MotoSounds | undefined

// The browser lets sound start only after a gesture: the first touch or press resumes it. Made at
// the module's top, so that the listener, which can outlive the page, closes over nothing of it.
const unlockSound = () => void Howler.ctx?.resume().catch(() => undefined)

function createSounds(): MotoSounds {
  const soundOn = localStorage.getItem(SOUND_SETTING) !== '0'
  const make = (src: string, options: { loop?: boolean; volume?: number } = {}) => new Howl({ src: [src], preload: true, ...options })
  const sounds: Record<MotoSoundName, Howl> = {
    bgSound: make(bgUrl, { loop: true, volume: 0.8 }),
    changeSound: make(changeUrl),
    lightSound: make(lightUrl),
    carSound: make(carUrl),
    winSound: make(winUrl),
  }
  for (const type of ['pointerdown', 'touchstart'] as const) document.addEventListener(type, unlockSound, { once: true, capture: true })
  return { sounds, soundSetting: ref(soundOn), isMuted: ref(!soundOn) }
}

const isEffect = (name: string): name is EffectSound => (EFFECT_SOUNDS as readonly string[]).includes(name)

export function useMotoSound() {
  motoSounds ??= createSounds()
  const { sounds, soundSetting, isMuted } = motoSounds
  const applyMute = () => Object.values(sounds).forEach((sound) => sound.mute(isMuted.value))
  applyMute()

  /** Toggles the sound and keeps the switch: returns whether it is now muted. */
  function handleMute(): boolean {
    isMuted.value = !isMuted.value
    soundSetting.value = !isMuted.value
    localStorage.setItem(SOUND_SETTING, soundSetting.value ? '1' : '0')
    applyMute()
    return isMuted.value
  }

  /** Toggles the sound for a hidden page, leaving the stored switch alone. */
  function visibleMute(): boolean {
    isMuted.value = !isMuted.value
    applyMute()
    return isMuted.value
  }

  /** One effect at a time: any other effect stops first. */
  function playEffectSound(name: string): void {
    if (!isEffect(name)) return void console.error(`${name} 不是效果音`)
    for (const other of EFFECT_SOUNDS) if (other !== name) sounds[other].stop()
    sounds[name].play()
  }

  function playBackgroundSound(name: string): void {
    if (name !== 'bgSound') return void console.error(`${name} 不是背景音乐`)
    if (!sounds.bgSound.playing()) sounds.bgSound.play()
  }

  /** The page is left: the music and the light, car and win sounds stop. */
  function stopAll(): void {
    for (const name of ['bgSound', 'lightSound', 'carSound', 'winSound'] as const) sounds[name].stop()
  }

  return { handleMute, visibleMute, playEffectSound, playBackgroundSound, stopAll, isMuted, soundSetting, sounds }
}

export type MotoSound = ReturnType<typeof useMotoSound>

/** Forgets the page load's set (for tests). */
export const resetMotoSounds = () => void (motoSounds = undefined)
