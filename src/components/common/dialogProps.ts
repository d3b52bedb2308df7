/** What each of the site's dialogs takes: whether it shows, its title and its two buttons. */
export interface DialogProps {
  show?: boolean
  title?: string
  confirmText?: string
  showCancelBtn?: boolean
  cancelText?: string
  /** Holds the confirm button off: what it started has not answered yet. */
  confirmBusy?: boolean
}

export interface DialogEmits {
  'update:show': [open: boolean]
  confirm: []
}
