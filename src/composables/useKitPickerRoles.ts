import { useMutationObserver } from '@vueuse/core'
import { type MaybeRefOrGetter, toValue, watch } from 'vue'

const ITEM = '.van-picker-column__item'

/** Each column a list box of options, the selected one marked, instead of the kit's buttons in a list. */
function nameRoles(root: HTMLElement, names: readonly string[]): void {
  root.querySelectorAll<HTMLElement>('.van-picker-column__wrapper').forEach((column, index) => {
    column.setAttribute('role', 'listbox')
    if (names[index]) column.setAttribute('aria-label', names[index])
  })
  for (const item of root.querySelectorAll<HTMLElement>(ITEM)) {
    if (item.getAttribute('role') !== 'option') item.setAttribute('role', 'option')
    const selected = String(item.classList.contains('van-picker-column__item--selected'))
    if (item.getAttribute('aria-selected') !== selected) item.setAttribute('aria-selected', selected)
  }
}

/**
 * The kit's picker columns draw their choices as buttons inside a list, which a list may not hold
 * and which screen readers announce without saying which one is picked. This gives the columns
 * under `target` the list-box pattern, each named by `columnNames` in order, and keeps it as
 * columns redraw (a month with fewer days).
 */
export function useKitPickerRoles(target: MaybeRefOrGetter<HTMLElement | null | undefined>, columnNames: () => readonly string[]): void {
  const apply = () => {
    const root = toValue(target)
    if (root) nameRoles(root, columnNames())
  }
  useMutationObserver(() => toValue(target) ?? undefined, apply, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  // a popup draws its picker when first opened: name the columns as soon as they are there
  watch(() => toValue(target), apply, { flush: 'post', immediate: true })
}
