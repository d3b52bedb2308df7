/**
 * What a button of the centred notice does: the queue closes the item with the matching reason;
 * "jump" opens the button's target first and closes.
 */
export type NotifyCAct = 'close' | 'confirm' | 'cancel' | 'jump'

export interface NotifyCAction {
  /** A catalogue key. */
  label: string
  act: NotifyCAct
  /** The jump action of a "jump" button: "wallet", "withdraw", "activity". */
  to?: string
}

export interface NotifyCActions {
  secondary?: NotifyCAction
  primary?: NotifyCAction
}

export type NotifyCVariant = 'important' | 'returned'

interface VariantDefaults {
  /** Colour of the warning icon. */
  iconColour: string
  /** Catalogue key of the chip under the message; none without. */
  chip?: string
  secondary: NotifyCAction
  primary: NotifyCAction
  /** Where a message without a secondary text of its own is cut in two. */
  splitMarker: string
  /** Catalogue key of the secondary text when neither the caller nor the split gives one. */
  fallbackSecondary?: string
}

export const notifyCVariants: Record<NotifyCVariant, VariantDefaults> = {
  important: {
    iconColour: 'var(--norm_red-color, #e94f4f)',
    chip: 'notifyStayingMinutes',
    secondary: { label: 'notifyCancel', act: 'close' },
    primary: { label: 'notifySubmit', act: 'close' },
    splitMarker: 'If you miss',
  },
  returned: {
    iconColour: 'var(--text_color_L2, #768096)',
    secondary: { label: 'notifyViewWallet', act: 'jump', to: 'wallet' },
    primary: { label: 'notifyWithdrawAgain', act: 'jump', to: 'withdraw' },
    splitMarker: 'Please resubmit',
    fallbackSecondary: 'notifyWithdrawReturnedTip',
  },
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The message cut at the first whole-word, case-blind occurrence of the marker: the main text before
 * it and the rest from it on, both trimmed. A marker at the very start, or none, leaves it whole.
 */
export function splitNotifyMessage(message: string, marker: string): { main: string; rest: string } {
  const text = message.trim()
  const at = text.search(new RegExp(`\\b${escapeRegExp(marker)}\\b`, 'i'))
  if (at <= 0) return { main: text, rest: '' }
  return { main: text.slice(0, at).trim(), rest: text.slice(at).trim() }
}
