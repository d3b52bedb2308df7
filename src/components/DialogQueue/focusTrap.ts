const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('inert') && !element.closest('[hidden], [aria-hidden="true"]'),
  )
}

/**
 * Keeps Tab and Shift+Tab cycling inside a modal: past the last control focus wraps to the first,
 * before the first it wraps to the last, and from outside it comes back in.
 */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const list = focusables(container)
  const active = document.activeElement
  const inside = active instanceof Node && container.contains(active)
  if (list.length === 0) {
    event.preventDefault()
    container.focus()
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  let target: HTMLElement | undefined
  if (!inside) target = event.shiftKey ? last : first
  else if (event.shiftKey && (active === first || active === container)) target = last
  else if (!event.shiftKey && active === last) target = first
  if (!target) return
  event.preventDefault()
  target.focus()
}
