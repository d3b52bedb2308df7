import { onBeforeUnmount, type Ref } from 'vue'
import type { AnimationItem } from 'lottie-web'

export interface VectorAnimationOptions {
  /** Loops (the default) or plays once. */
  loop?: boolean
  /** Starts on its own once made (the default), or waits for a play. */
  autoplay?: boolean
}

/**
 * A vector animation in `container`, created on first play; looping and starting on its own
 * unless told otherwise. The player is a large library that most visits never need, so it loads
 * only then.
 */
export function useVectorAnimation(container: Ref<HTMLElement | undefined>, path: string, options: VectorAnimationOptions = {}) {
  const { loop = true, autoplay = true } = options
  let player: AnimationItem | undefined
  let creating: Promise<AnimationItem | undefined> | undefined
  let wanted = false
  let disposed = false

  function create(): Promise<AnimationItem | undefined> {
    creating ??= import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !container.value) return undefined
        player = lottie.loadAnimation({ container: container.value, renderer: 'svg', loop, autoplay, path })
        return player
      })
      .catch((error: unknown) => {
        // without the animation its area simply stays empty
        console.warn('[Animation] the vector animation could not be loaded', error)
        return undefined
      })
    return creating
  }

  /** Plays (from the start, for one that does not loop) or stops; when calls overtake a pending creation, the last one wins. */
  async function setPlaying(on: boolean): Promise<void> {
    wanted = on
    if (!on && !creating) return
    const created = await create()
    if (!created || disposed) return
    if (!wanted) created.stop()
    else if (loop) created.play()
    else created.goToAndPlay(0, true)
  }

  onBeforeUnmount(() => {
    disposed = true
    player?.destroy()
    player = undefined
  })

  return { setPlaying }
}
