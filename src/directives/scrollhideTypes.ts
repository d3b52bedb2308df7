/** What the document-wide listener drives on an element that carries `v-scrollhide`. */
export interface ScrollHideMotion {
  timer: ReturnType<typeof setTimeout> | undefined
  foldUp(): void
  expand(): void
}

export type ScrollHideElement = HTMLElement & { AnimationScroll?: ScrollHideMotion }

declare global {
  interface Window {
    /** The elements that carry `v-scrollhide`. */
    hiddenAn?: ScrollHideElement[]
  }
}
