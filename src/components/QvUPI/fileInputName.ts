import type { Directive } from 'vue'

/**
 * Names the kit uploader's own file field, which it renders without a label, and marks its
 * previews decorative: the entries' own controls name them.
 */
function name(el: HTMLElement, label: string): void {
  el.querySelector('input[type="file"]')?.setAttribute('aria-label', label)
  for (const picture of el.querySelectorAll('img:not([alt])')) picture.setAttribute('alt', '')
}

export const vFileInputName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
