/** A C2C deposit (the player pays a withdrawing seller) as the stand-in keeps it; times in milliseconds. */
export interface DevC2cDeposit {
  id: number
  userId: number
  orderNo: string
  /** 0 to be paid, 1 confirming, 3 complaint, 4 completed, 5 failed, 6 cancelled, 7 overdue, 8 wrong amount. */
  state: number
  orderAmount: number
  discountAmount: number
  sellerAccountNo: string
  transactionNo: string
  createdAt: number
  paidAt?: number
  confirmEndAt?: number
  lastUpdateAt?: number
  isAppealCompleted: boolean
  cancelReason: string
  ossUrls: string
  withdrawOssUrls: string
}

const voucher = JSON.stringify([{ fileType: 1, fileUrl: 'demo/c2c-voucher.png' }])
/** The seller's time to confirm a payment. */
export const CONFIRM_WINDOW_MS = 10 * 60_000

/** The demo player's C2C deposits, one per state the order page knows, newest last. */
export function seedC2cDeposits(userId: number, now = Date.now()): DevC2cDeposit[] {
  const base = { userId, discountAmount: 15, sellerAccountNo: 'seller.demo@upi', isAppealCompleted: false, cancelReason: '', withdrawOssUrls: '' }
  const rows: [state: number, extra?: Partial<DevC2cDeposit>][] = [
    [4],
    [6, { cancelReason: 'The recipient did not answer' }],
    [5, { isAppealCompleted: true }],
    [8, { withdrawOssUrls: JSON.stringify([{ fileType: 1, fileUrl: 'demo/c2c-amount.png' }, { fileType: 2, fileUrl: 'demo/c2c-amount.mp4' }]) }],
    [3],
    [7],
    [0, { transactionNo: '', ossUrls: '' }],
    [1],
  ]
  return rows.map(([state, extra], index) => {
    const createdAt = now - (rows.length - index) * 3600_000
    return {
      ...base,
      id: 7001 + index,
      orderNo: `C2CD${String(7001 + index).padStart(10, '0')}`,
      state,
      orderAmount: 500 * (index + 1),
      transactionNo: `${400000000000 + index}`,
      createdAt,
      paidAt: createdAt + 5 * 60_000,
      confirmEndAt: state === 1 ? now + CONFIRM_WINDOW_MS : createdAt + 15 * 60_000,
      lastUpdateAt: state === 8 ? createdAt + 20 * 60_000 : undefined,
      ossUrls: voucher,
      ...extra,
    }
  })
}

