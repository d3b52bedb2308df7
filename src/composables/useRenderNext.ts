import { onMounted, ref, type Ref } from 'vue'
import { nextTask } from '@/utils/idle'
import { useStickyFlag } from './useStickyFlag'

/**
 * For the parts of a screen its first render does not show (closed pop-ups, a hidden form): false
 * while the screen first renders, true from the next task on, so that they mount in a task of their
 * own, long before a player can reach them; at once when `needed()` turns true first.
 */
export function useRenderNext(needed: () => boolean = () => false): Readonly<Ref<boolean>> {
  const mountedBefore = ref(false)
  onMounted(() => void nextTask().then(() => (mountedBefore.value = true)))
  return useStickyFlag(() => mountedBefore.value || needed())
}
