import { computed, ref, type Ref } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'

const AUTO_STEP_MS = 3000

/**
 * The queue of a win and lose popup: the first record shows; a step drops it. With the
 * "3 seconds auto close" switch on, every record steps on by itself after 3 s.
 */
export function useTipQueue<T>(timerPrefix: string) {
  const tipList = ref([]) as Ref<T[]>
  const isThreeS = ref(false)
  const timers = useTimerRegistry(timerPrefix)
  const tip = computed(() => tipList.value[0])

  const autoStep = () => timers.timeout('step', next, AUTO_STEP_MS)

  function showMark(rows: T[]): void {
    tipList.value.push(...rows)
    if (isThreeS.value) autoStep()
  }

  function next(): void {
    timers.clear('step')
    tipList.value.shift()
    if (isThreeS.value && tipList.value.length) autoStep()
  }

  function toggleAuto(): void {
    isThreeS.value = !isThreeS.value
    if (isThreeS.value) autoStep()
    else timers.clear('step')
  }

  function closeAll(): void {
    timers.clear('step')
    tipList.value = []
  }

  return { tipList, isThreeS, tip, showMark, next, toggleAuto, closeAll }
}
