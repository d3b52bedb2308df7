import { onBeforeUnmount, type Ref } from 'vue'
import type { AnimationItem } from 'lottie-web'

/**
 * A looping vector animation in `container`, created on first play. The player is a large
 * library that most visits never need, so it loads only then.
 */
export function useVectorAnimation(container: Ref<HTMLElement | undefined>, path: string) {
  let player: AnimationItem | undefined
  let creating: Promise<AnimationItem | undefined> | undefined
  let wanted = false
  let disposed = false

  function create(): Promise<AnimationItem | undefined> {
    creating ??= import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !container.value) return undefined
        player = lottie.loadAnimation({ container: container.value, renderer: 'svg', loop: true, autoplay: true, path })
        return player
      })
      .catch((error: unknown) => {
        // without the animation the loader area simply stays empty
        console.warn('[LoadingView] the loader animation could not be loaded', error)
        return undefined
      })
    return creating
  }

  /** Plays or stops; when calls overtake a pending creation, the last one wins. */
  async function setPlaying(on: boolean): Promise<void> {
    wanted = on
    if (!on && !creating) return
    const created = await create()
    if (!created || disposed) return
    if (wanted) created.play()
    else created.stop()
  }

  onBeforeUnmount(() => {
    disposed = true
    player?.destroy()
    player = undefined
  })

  return { setPlaying }
}
