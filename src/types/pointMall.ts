/** One points lottery, as list rows and the detail reply carry it; `status` "2" about to start, "1" ongoing, "0" ended. */
export interface PointsLotteryItem {
  pointsLotteryID: number
  name: string
  issueNumber?: string
  startTime?: string
  endTime?: string
  status: string | number
  totalNumber: number
  redeemedNumber?: number | string | null
  /** Points per ticket. */
  unit: number | string
  /** Empty until the draw. */
  winningNumber?: string | number | null
  /** Prize description, server HTML. */
  details?: string
  img_One?: string
  img_Two?: string
  img_Three?: string
  img_Four?: string
  img_Five?: string
  users?: LotteryParticipant[]
}

export interface LotteryPurchase {
  addTime: string
  ticketsInfoList: { ticketNumber: string | number }[]
}

/** A participant as the server sends it, completed on this side with the fields below `orderInfoList`. */
export interface LotteryParticipant {
  userName: string
  orderInfoList: LotteryPurchase[]
  tickets?: string[]
  addTime?: string
  showAll?: boolean
  isWin?: boolean
}

/** A delivery address for lottery prizes. */
export interface LotteryAddress {
  addressId: number | string
  name: string
  /** Calling code without "+". */
  area: string
  phone: string
  address: string
  defaultAddress: boolean
}

/** A tab of the product list; the `typeID` "1000" is the points lotteries' entry, not a product type. */
export interface ProductType {
  typeID: string
  typeName: string
}

export interface MallProduct {
  productID: number
  productName: string
  productImg: string
  /** Points per piece. */
  integral: number | string
  stock: number
  grandTotal: number
}

/** The player's one mall delivery address; the server may send none, or one without a name. */
export interface MallAddress {
  name?: string
  phone?: string
  /** Calling code without "+". */
  area?: string
  address?: string
}

/** The fields of a typed address. */
export interface AddressForm {
  userName: string
  phoneNumber: string
  area: string
  address: string
}

/** A points-mall order; `state` 0 waiting for delivery, 1 shipped, 2 completed, 3 cancelled. */
export interface ProductOrder {
  orderNumber: string
  orderId: number
  /** 2: a lottery prize, which cannot be cancelled. */
  orderType: number | string
  productImg: string
  productName: string
  /** Points of the whole order. */
  integral: number | string
  counts: number
  state: number
  addTime: string
  upTime?: string
}

/** One purchase of the player in one lottery; `orderStatus` 0 waiting for the draw, 1 lost, 2 won. */
export interface PointsLotteryOrder {
  orderInfo: { pointsLotteryOrdersID: number; orderStatus: number; shippingStatus: number }
  lotteryInfo: PointsLotteryItem
  /** Missing or null on a purchase the server lists without its tickets. */
  ticketsInfo?: { ticketNumber: string | number }[] | null
}

/** One movement of the player's points; the sign comes from `type`. */
export interface PointsLogEntry {
  type: number
  integral: number | string
  addTime: string
}

export interface PointsRuleRow {
  lotteryAmount: number | string
  exchange_Rate: number | string
}
