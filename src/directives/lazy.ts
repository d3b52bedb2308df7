import type { ObjectDirective } from 'vue'
import defaultAvatar from '@/assets/defaultAvatar.svg?no-inline'

const PENDING_CLASS = 'qv-lazyload'

let observer: IntersectionObserver | undefined

/** One observer for every lazy picture; a picture counts as seen once it is 50 px above the screen's bottom. */
function viewport(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) reveal(entry.target as HTMLImageElement)
    },
    { rootMargin: '0px 0px -50px 0px' },
  )
  return observer
}

/** A fallback that shows an absent value ("undefined" in the text) is no fallback. */
const usable = (src: string | undefined): src is string => Boolean(src) && !src!.includes('undefined')

function reveal(el: HTMLImageElement): void {
  viewport().unobserve(el)
  el.classList.remove(PENDING_CLASS)
  el.addEventListener(
    'error',
    () => {
      viewport().unobserve(el)
      const fallback = el.dataset.img || defaultAvatar
      if (!usable(fallback) || fallback === el.getAttribute('src')) return
      el.style.objectFit = 'contain'
      el.src = fallback
    },
    { once: true },
  )
  el.src = el.dataset.origin || defaultAvatar
}

function watchPicture(el: HTMLImageElement, src: string | null | undefined): void {
  el.dataset.origin = src ?? ''
  viewport().observe(el)
}

/** `v-lazy="url"`: the picture loads once it comes into view, with one fallback when it fails. */
export const lazy: ObjectDirective<HTMLImageElement, string | null | undefined> = {
  beforeMount(el, binding) {
    el.classList.add(PENDING_CLASS)
    watchPicture(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) watchPicture(el, binding.value)
  },
  unmounted(el) {
    observer?.unobserve(el)
  },
}
