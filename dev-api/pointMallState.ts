// The points mall and points lottery: each player's points ledger, the lotteries with their
// purchases, and the players' prize delivery addresses.

/** Points a player holds before spending any. */
export const STARTING_POINTS = 5000

export interface DevLotteryPurchase {
  orderId: number
  userId: number
  /** The account name the participant list shows (masked on the page). */
  userName: string
  addTime: string
  tickets: string[]
  /** 0 until a won prize is claimed. */
  shippingStatus: number
}

export interface DevLottery {
  pointsLotteryID: number
  name: string
  issueNumber: string
  startTime: string
  endTime: string
  /** "2" about to start, "1" ongoing, "0" drawn: texts, as the real list sends them. */
  status: string
  totalNumber: number
  redeemedNumber: number
  unit: number
  winningNumber: string
  details: string
  pictures: Partial<Record<'img_One' | 'img_Two' | 'img_Three' | 'img_Four' | 'img_Five', string>>
  purchases: DevLotteryPurchase[]
}

export interface DevLotteryAddress {
  addressId: number
  name: string
  area: string
  phone: string
  address: string
  defaultAddress: boolean
}

export interface DevProduct {
  productID: number
  typeId: number
  productName: string
  productImg: string
  integral: number
  stock: number
  grandTotal: number
}

/** The mall's one delivery address of a player, as GetUserAddress answers it. */
export interface DevMallAddress {
  name: string
  phone: string
  area: string
  address: string
}

export interface DevMallOrder {
  orderId: number
  orderNumber: string
  userId: number
  /** 1 a redemption, 2 a lottery prize. */
  orderType: number
  /** 0 waiting, 1 shipped, 2 received, 3 cancelled; others unknown to the client. */
  state: number
  productID: number
  productName: string
  productImg: string
  /** Points of the whole order. */
  integral: number
  counts: number
  addTime: string
  address: DevMallAddress
}

export interface DevPointsLog {
  userId: number
  type: number
  integral: number
  addTime: string
}

export interface PointMallState {
  /** Points by user id; a player not in it holds `STARTING_POINTS`. */
  points: Map<number, number>
  lotteries: DevLottery[]
  lotteryAddresses: Map<number, DevLotteryAddress[]>
  /** The product tabs in order ("1000" is the lotteries' entry). */
  productTypes: { typeID: string; typeName: string }[]
  products: DevProduct[]
  /** Each player's mall address: absent for none, a record with an empty name for a nameless one. */
  mallAddresses: Map<number, DevMallAddress>
  orders: DevMallOrder[]
  /** Movements of the players' points, newest first. */
  logs: DevPointsLog[]
  /** Rows of GetProductRules. */
  rules: { lotteryAmount: number; exchange_Rate: number }[]
  nextId: number
}

const picture = (title: string) => `/demo/pictures/tile.svg?title=${encodeURIComponent(title)}&mark=jackpot`
const allPictures = (name: string) => ({
  img_One: picture(`${name} 1`),
  img_Two: picture(`${name} 2`),
  img_Three: picture(`${name} 3`),
  img_Four: picture(`${name} 4`),
  img_Five: picture(`${name} 5`),
})

/** `count` ticket numbers of a lottery from `first` on. */
export const ticketRun = (lotteryId: number, first: number, count: number) =>
  Array.from({ length: count }, (_, n) => `${lotteryId}${String(first + n).padStart(4, '0')}`)

const purchase = (orderId: number, userName: string, addTime: string, tickets: string[], userId = 0, shippingStatus = 0): DevLotteryPurchase => ({
  orderId,
  userId,
  userName,
  addTime,
  tickets,
  shippingStatus,
})

function seedLotteries(demoUserId: number, demoName: string): DevLottery[] {
  const base = { issueNumber: '', startTime: '2026-12-01 10:00:00', endTime: '2027-01-31 22:00:00', winningNumber: '', details: '<p>A prize of the demo.</p>' }
  return [
    {
      ...base,
      pointsLotteryID: 101,
      name: 'Ceramic Tea Set',
      issueNumber: '20261201',
      status: '1',
      totalNumber: 200,
      redeemedNumber: 37,
      unit: 10,
      pictures: allPictures('Tea Set'),
      // one participant with six tickets over two purchases, one with the rest
      purchases: [
        purchase(9001, '923110000001', '2026-12-02 09:15:00', ticketRun(101, 1, 4)),
        purchase(9002, '923110000002', '2026-12-02 10:00:00', ticketRun(101, 5, 31)),
        purchase(9003, '923110000001', '2026-12-03 18:40:00', ticketRun(101, 36, 2)),
      ],
    },
    {
      ...base,
      pointsLotteryID: 102,
      name: 'Travel Backpack',
      issueNumber: '20261215',
      status: '2',
      startTime: '2027-01-05 10:00:00',
      totalNumber: 100,
      redeemedNumber: 0,
      unit: 50,
      pictures: { img_One: picture('Backpack One'), img_Five: picture('Backpack Five') },
      purchases: [],
    },
    {
      ...base,
      pointsLotteryID: 103,
      name: 'Desk Lamp',
      issueNumber: '20261101',
      status: '0',
      endTime: '2026-11-30 22:00:00',
      totalNumber: 3,
      redeemedNumber: 3,
      unit: 20,
      winningNumber: '1030002',
      details: '<p>Prize: a warm desk lamp.</p><img src=x alt="" onerror="window.__prizeRan=1">',
      pictures: allPictures('Desk Lamp'),
      purchases: [
        purchase(9011, '923110000003', '2026-11-20 08:00:00', ticketRun(103, 1, 1)),
        purchase(9012, '923110000004', '2026-11-21 08:00:00', ticketRun(103, 2, 2)),
      ],
    },
    {
      ...base,
      pointsLotteryID: 104,
      name: 'Bamboo Speaker',
      issueNumber: '20261102',
      status: '0',
      endTime: '2026-11-30 22:00:00',
      totalNumber: 10,
      redeemedNumber: 3,
      unit: 5,
      // drawn from tickets nobody bought
      winningNumber: '1040009',
      pictures: allPictures('Speaker'),
      purchases: [
        purchase(9021, '923110000005', '2026-11-22 08:00:00', ticketRun(104, 1, 2)),
        purchase(9022, demoName, '2026-11-22 09:00:00', ticketRun(104, 3, 1), demoUserId),
      ],
    },
    // the demo player's own entries: won and unclaimed, won and claimed, lost, waiting for the draw
    {
      ...base,
      pointsLotteryID: 105,
      name: 'Picnic Blanket',
      issueNumber: '20261103',
      status: '0',
      endTime: '2026-11-30 22:00:00',
      totalNumber: 8,
      redeemedNumber: 8,
      unit: 25,
      winningNumber: '1050003',
      pictures: allPictures('Picnic Blanket'),
      purchases: [
        purchase(9031, demoName, '2026-11-23 08:00:00', ticketRun(105, 1, 4), demoUserId),
        purchase(9032, '923110000006', '2026-11-23 09:00:00', ticketRun(105, 5, 4)),
      ],
    },
    {
      ...base,
      pointsLotteryID: 106,
      name: 'Bamboo Tray',
      issueNumber: '20261104',
      status: '0',
      endTime: '2026-11-30 22:00:00',
      totalNumber: 2,
      redeemedNumber: 2,
      unit: 15,
      winningNumber: '1060001',
      pictures: allPictures('Bamboo Tray'),
      purchases: [
        purchase(9041, demoName, '2026-11-24 08:00:00', ticketRun(106, 1, 1), demoUserId, 1),
        purchase(9042, '923110000007', '2026-11-24 09:00:00', ticketRun(106, 2, 1)),
      ],
    },
    {
      ...base,
      pointsLotteryID: 107,
      name: 'Garden Lantern',
      issueNumber: '20261216',
      status: '1',
      totalNumber: 50,
      redeemedNumber: 2,
      unit: 5,
      pictures: allPictures('Garden Lantern'),
      purchases: [purchase(9051, demoName, '2026-12-20 08:00:00', ticketRun(107, 1, 2), demoUserId)],
    },
  ]
}

export const PRODUCT_TYPES = [
  { typeID: '1', typeName: 'Home' },
  { typeID: '2', typeName: 'Gadgets' },
  { typeID: '1000', typeName: 'Lucky draw' },
]

const product = (productID: number, typeId: number, productName: string, integral: number, stock: number, grandTotal: number): DevProduct => ({
  productID,
  typeId,
  productName,
  productImg: picture(productName),
  integral,
  stock,
  grandTotal,
})

function seedProducts(): DevProduct[] {
  return [
    product(501, 1, 'Woven basket', 100, 150, 50),
    product(502, 1, 'Linen cushion cover in a soft sand colour', 300, 3, 1),
    product(503, 1, 'Hand-thrown clay mug with speckled glaze', 80, 0, 40),
    product(504, 1, 'Cotton towel', 20, 10000, 12000),
    product(505, 1, 'Oak cutting board', 250, 9999, 9999),
    product(511, 2, 'Pocket torch', 60, 40, 2),
    product(512, 2, 'Travel adapter', 90, 25, 5),
  ]
}

const SEED_ADDRESS: DevMallAddress = { name: 'Sample Recipient', phone: '87654321', area: '66', address: '4 Harbour Road, Eastgate' }

/** The demo player's earlier orders: one of each state, one the client does not name (5), and a prize. */
function seedOrders(userId: number): DevMallOrder[] {
  const order = (orderId: number, state: number, productName: string, integral: number, counts: number, orderType = 1, phone = SEED_ADDRESS.phone): DevMallOrder => ({
    orderId,
    orderNumber: `PM${orderId}`,
    userId,
    orderType,
    state,
    productID: 500 + (orderId % 10),
    productName,
    productImg: picture(productName),
    integral,
    counts,
    addTime: `2026-12-${String(10 + (orderId % 10)).padStart(2, '0')} 10:00:00`,
    address: { ...SEED_ADDRESS, phone },
  })
  return [
    order(1006, 0, 'Desk lamp prize', 0, 1, 2),
    order(1005, 5, 'Ceramic vase', 120, 1),
    order(1004, 3, 'Cotton towel', 40, 2),
    order(1003, 2, 'Oak cutting board', 250, 1),
    // the same phone stored with its area code in front
    order(1002, 1, 'Pocket torch', 60, 1, 1, `66${SEED_ADDRESS.phone}`),
    order(1001, 0, 'Ceramic bowl set', 300, 3),
  ]
}

/** The demo player's movements: every kind this month (one of 0 points), some in February 2024 and in the month before this. */
function seedLogs(userId: number, now = new Date()): DevPointsLog[] {
  const pad = (n: number) => String(n).padStart(2, '0')
  const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 15)
  const lastMonth = `${before.getFullYear()}-${pad(before.getMonth() + 1)}`
  const log = (type: number, integral: number, addTime: string): DevPointsLog => ({ userId, type, integral, addTime })
  return [
    log(0, 120, `${thisMonth}-01 12:00:00`),
    log(3, 50, `${thisMonth}-01 11:00:00`),
    log(4, 50, `${thisMonth}-01 10:00:00`),
    log(0, 0, `${thisMonth}-01 09:00:00`),
    log(6, 30, `${thisMonth}-01 08:00:00`),
    log(7, 20, `${thisMonth}-01 07:00:00`),
    log(5, 300, `${lastMonth}-15 10:00:00`),
    log(3, 200, '2024-02-29 18:00:00'),
    log(0, 80, '2024-02-10 09:30:00'),
    log(7, 40, '2024-02-01 00:00:00'),
  ]
}

export function createPointMallState(demoUserId: number, demoName: string): PointMallState {
  return {
    points: new Map(),
    lotteries: seedLotteries(demoUserId, demoName),
    lotteryAddresses: new Map(),
    productTypes: PRODUCT_TYPES.map((row) => ({ ...row })),
    products: seedProducts(),
    mallAddresses: new Map(),
    orders: seedOrders(demoUserId),
    logs: seedLogs(demoUserId),
    rules: [
      { lotteryAmount: 1000, exchange_Rate: 0.001 },
      { lotteryAmount: 5000, exchange_Rate: 0.007 },
      { lotteryAmount: 20000, exchange_Rate: 0.015 },
    ],
    nextId: 20000,
  }
}

export const pointsOf = (mall: PointMallState, userId: number) => mall.points.get(userId) ?? STARTING_POINTS

const DEMO_MALL_ADDRESS: DevMallAddress = { name: 'Sample Recipient', phone: '6612345678', area: '66', address: '12 Garden Lane, Riverside' }

/**
 * The tests' control over a player's mall: `lotteryFirst` puts the lotteries' tab first, `mallAddress`
 * "none", "nameless" or "full" sets the mall address, `points` the ledger. Yields a problem, or nothing.
 */
export function applyPointMallControl(mall: PointMallState, userId: number, patch: Record<string, unknown>): string | undefined {
  const { lotteryFirst, mallAddress, points } = patch
  if (lotteryFirst !== undefined && typeof lotteryFirst !== 'boolean') return 'lotteryFirst must be a boolean'
  if (mallAddress !== undefined && !['none', 'nameless', 'full'].includes(String(mallAddress))) return 'mallAddress must be none, nameless or full'
  if (points !== undefined && !(Number.isInteger(points) && (points as number) >= 0)) return 'points must be a whole number'
  if (lotteryFirst !== undefined) {
    const lottery = PRODUCT_TYPES.filter((row) => row.typeID === '1000')
    const others = PRODUCT_TYPES.filter((row) => row.typeID !== '1000')
    mall.productTypes = (lotteryFirst ? [...lottery, ...others] : PRODUCT_TYPES).map((row) => ({ ...row }))
  }
  if (mallAddress === 'none') mall.mallAddresses.delete(userId)
  if (mallAddress === 'nameless') mall.mallAddresses.set(userId, { ...DEMO_MALL_ADDRESS, name: '' })
  if (mallAddress === 'full') mall.mallAddresses.set(userId, { ...DEMO_MALL_ADDRESS })
  if (points !== undefined) mall.points.set(userId, points as number)
  return undefined
}
