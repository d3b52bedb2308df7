import { ref, watch, type Ref } from 'vue'

/** False until `source` is first true, then true for good: for parts that load on first need and then stay. */
export function useStickyFlag(source: () => boolean): Readonly<Ref<boolean>> {
  const flag = ref(false)
  const stop = watch(
    source,
    (on) => {
      if (!on) return
      flag.value = true
      // the watcher may run before `stop` exists (immediate), hence the next tick
      void Promise.resolve().then(() => stop())
    },
    { immediate: true },
  )
  return flag
}
