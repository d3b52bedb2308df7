/** The home page's category blocks by lower-cased category code, with the tab label key of each. */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  lottery: 'lottery',
  fish: 'fishing',
  slot: 'electronic',
  flash: 'code9308Flash',
  sport: 'sport',
  video: 'code9306Video',
  chess: 'code9307Chess',
  popular: 'code9302Popular',
  bigaward: 'superjackpot',
}

/** The label key of a category code in any letter case; "" for a code the home page has no block for. */
export const categoryLabelKey = (code: unknown) => {
  const name = String(code ?? '').toLowerCase()
  return Object.hasOwn(CATEGORY_LABELS, name) ? CATEGORY_LABELS[name] : ''
}

/** Where a tapped tab puts its block: this far below the top of the viewport. */
export const BLOCK_TOP_GAP = 140

/** The bar looks pinned while its marker is above the viewport's top; a top of exactly 0 counts as 10, so not. */
export function isPinned(markerTop: number): boolean {
  const top = markerTop === 0 ? 10 : markerTop
  return top < 1
}

/** The element's distance from the top of the document: its offset and that of each positioned ancestor. */
export function documentOffset(element: HTMLElement): number {
  let top = 0
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop
  return top
}

/** The count link's number: the items of the block's list, 0 when there is none. */
export const countOf = (list: unknown) => (Array.isArray(list) ? list.length : 0)

/** The fixed-length blocks show this many tiles before their closing tile. */
export const SHOWN_TILES = 5
