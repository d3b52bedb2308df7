import type { OverlayProps } from 'vant'

/**
 * Attributes that name a dialog of the kit by `text`. The kit hands its title (or message) text to
 * `aria-labelledby`, which wants the id of an element, so the dialog ends up unnamed; these drop
 * that and name it directly. Spread them into the dialog's options.
 */
export const kitDialogName = (text: string) => ({ 'aria-labelledby': undefined, 'aria-label': text })

/**
 * Overlay props that name it: the kit makes an overlay that closes its popup a button, and a
 * button needs a name. Its props type knows no ARIA attributes, though they reach the element.
 */
export const kitOverlayName = (text: string) => ({ 'aria-label': text }) as Partial<OverlayProps>
