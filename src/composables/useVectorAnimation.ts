import { onBeforeUnmount, type Ref } from 'vue'
import type { AnimationItem, LottiePlayer } from 'lottie-web'

export interface VectorAnimationOptions {
  /** Loops (the default) or plays once. */
  loop?: boolean
  /** Starts on its own once made (the default), or waits for a play. */
  autoplay?: boolean
}

let playerLoad: Promise<LottiePlayer> | undefined

/**
 * The vector-animation player, loaded once for the whole app: later calls wait for the same load,
 * and a failed load is forgotten so that the next call tries again.
 */
export function loadVectorPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light')
    .then(({ default: lottie }) => lottie)
    .catch((error: unknown) => {
      playerLoad = undefined
      throw error
    })
  return playerLoad
}

/**
 * A vector animation in `container`, created on first play (or `prepare`); looping and starting on
 * its own unless told otherwise. The player is a large library that most visits never need, so it
 * loads only then.
 */
export function useVectorAnimation(container: Ref<HTMLElement | undefined>, path: string, options: VectorAnimationOptions = {}) {
  const { loop = true, autoplay = true } = options
  let player: AnimationItem | undefined
  let creating: Promise<AnimationItem | undefined> | undefined
  let wanted = false
  let disposed = false

  function create(): Promise<AnimationItem | undefined> {
    creating ??= loadVectorPlayer()
      .then((lottie) => {
        if (disposed || !container.value) return undefined
        player = lottie.loadAnimation({ container: container.value, renderer: 'svg', loop, autoplay, path })
        return player
      })
      .catch((error: unknown) => {
        // without the animation its area simply stays empty; the next play tries again
        console.warn('[Animation] the vector animation could not be loaded', error)
        creating = undefined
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

  /** Creates the animation ahead of its first play, standing on its first frame. */
  async function prepare(): Promise<void> {
    const created = await create()
    if (created && !disposed && !wanted) created.stop()
  }

  onBeforeUnmount(() => {
    disposed = true
    player?.destroy()
    player = undefined
  })

  return { setPlaying, prepare }
}
