import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Whether the element is on screen (or within `margin` of it). Counts as on screen until the
 * browser first says otherwise, and where it cannot tell: a motion that waits for it never stalls.
 */
export function useInView(element: Readonly<Ref<Element | null | undefined>>, margin = '0px') {
  const inView = ref(true)
  if (typeof IntersectionObserver === 'undefined') return inView
  const observer = new IntersectionObserver((entries) => (inView.value = entries.at(-1)?.isIntersecting ?? inView.value), { rootMargin: margin })
  watch(
    element,
    (now, before) => {
      if (before) observer.unobserve(before)
      if (now) observer.observe(now)
    },
    { immediate: true },
  )
  onScopeDispose(() => observer.disconnect())
  return inView
}
