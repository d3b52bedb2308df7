/** A row of the customer-service and agent-service type and link lists. */
export interface ServiceEntry {
  typeID: number | string
  /** The label; `name` when absent. */
  typeName?: string
  name?: string
  /** An icon of its own; without one the row shows the icon of its type. */
  imageUrl?: string
  /** The link of a contact. */
  url?: string
}

/** The customer-service group card of `GetCustomerServiceGroup`. */
export interface ServiceGroup {
  /** 1: the card is shown. */
  status?: number
  /** A path under the site's picture host (`ossUrl`). */
  imageUrl?: string
  mainTitle?: string
  subTitle?: string
  url?: string
}
