import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint, nextTask } from '@/utils/idle'
import { useStickyFlag } from './useStickyFlag'

/**
 * For the parts of a screen its first render does not show (closed pop-ups, a hidden form): false
 * while the screen first renders, true from the next task on, so that they mount in a task of their
 * own, long before a player can reach them; at once when `needed()` turns true first.
 *
 * With `frames`, the part waits until the browser has painted that many frames of the screen
 * instead: for what lies below the first view (a game's record tabs), so that the screen's top
 * renders and lays out on its own, and the part after it.
 */
export function useRenderNext(needed: () => boolean = () => false, { frames = 0 } = {}): Readonly<Ref<boolean>> {
  const mountedBefore = ref(false)
  onMounted(async () => {
    if (!frames) await nextTask()
    for (let frame = 0; frame < frames; frame++) await afterNextPaint()
    mountedBefore.value = true
  })
  return useStickyFlag(() => mountedBefore.value || needed())
}
