/** One column of the sticky-column table. */
export interface TableColumn {
  /** Header text. */
  title?: string
  /** The row field shown, and the name of the cell's slot. */
  key: string
  /** Without one the columns share the width equally. */
  width?: string
  /** The cell shows only what its slot draws. */
  isSlot?: boolean
  /** The header shows the slot `${key}_head`. */
  isSlotHeader?: boolean
  /** Stays at the left edge while the table scrolls sideways. */
  isLockColumn?: boolean
  cusTdClass?: string
}
