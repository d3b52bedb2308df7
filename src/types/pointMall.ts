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
