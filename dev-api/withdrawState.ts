/** The withdraw methods, rules, accounts and orders, as the stand-in keeps them. */

/** A bound account; `pin` is what the provider "slice" asks for, and is never listed. */
export interface DevWithdrawAccount {
  bid: number
  /** The withdraw type number. */
  type: number
  pin?: string
  [field: string]: unknown
}

/** A row of GetBankList. */
export type DevBank = Record<string, unknown> & { bankID: number; bankName: string }

export interface DevWithdrawRecord {
  withdrawID: number
  withdrawNumber: string
  type: number
  withdrawName: string
  price: number
  /** 0 pending, 1 completed, 2 rejected, 3 processing. */
  state: number
  remark: string
  /** Milliseconds; listed as a server time text. */
  createdAt: number
  tranRefId: string
  bid: number
  /** The order waits for its holder's KYC code until `expireTimestamp` (ms). */
  needKycConnect: boolean
  expireTimestamp?: number
}

/** A method's rules as the fixture gives them; the balance parts are the player's own. */
export type DevWithdrawRule = Record<string, unknown> & { minPrice: number; maxPrice: number; startTime: string; endTime: string; withdrawRemainingCount: number }

/** The player's wallet at the pay-wallet service; status 0 not activated, 1 active, 2 (QVB: not active, ZQT: activated). */
export interface DevPayWallet {
  walletActivationStatus: number
  balance: number
  walletAddress?: string
}

export interface WithdrawStore {
  /** `withdrawlist` of GetWithdrawalTypes. */
  methods: Record<string, unknown>[]
  /** Every method a test may offer: the list's own and the wallet methods. */
  catalogue: Record<string, unknown>[]
  /** The demo player's QVB and ZQT wallets. */
  payWallets: { qvb: DevPayWallet; zqt: DevPayWallet }
  /** By withdraw type number. */
  rules: Record<string, DevWithdrawRule>
  /** The fast-UPI banks offered as tiles. */
  fastUpiBanks: Record<string, unknown>[]
  /** `banklist` of GetBankList by withdraw type number: banks, networks or key types. */
  banks: Record<string, DevBank[]>
  nextBid: number
  safeGuide: { isOpenSafeGuide: boolean; safeGuideContent: string }
  /** `value1` of the setting C2CWithdrawRewardRate. */
  c2cRewardRate: string
  /** By user id. */
  accounts: Map<number, DevWithdrawAccount[]>
  /** By user id, oldest first. */
  records: Map<number, DevWithdrawRecord[]>
  /** The holder name of each player's last bound account. */
  lastBandCarkName: Map<number, string>
  /** The payee's name and CPF on file, by user id (kept from a PIX binding). */
  realNames: Map<number, { realName: string; idCard: string }>
  nextWithdrawId: number
}

interface SeedRecord extends Omit<DevWithdrawRecord, 'withdrawID' | 'withdrawNumber' | 'createdAt' | 'needKycConnect'> {
  minutesAgo: number
}

/** An order number as the server writes them: the day and a running number. */
export function withdrawNumberOf(id: number, at: number): string {
  const day = new Date(at).toISOString().slice(0, 10).replace(/-/g, '')
  return `${day}${String(id).padStart(10, '0')}`
}

export function createWithdrawState(fixture: Record<string, unknown>, demoUserId: number): WithdrawStore {
  const now = Date.now()
  let nextWithdrawId = 70001
  const seeded = (fixture.records as SeedRecord[]).map(({ minutesAgo, ...row }): DevWithdrawRecord => {
    const withdrawID = nextWithdrawId++
    const createdAt = now - minutesAgo * 60_000
    return { ...row, withdrawID, withdrawNumber: withdrawNumberOf(withdrawID, createdAt), createdAt, needKycConnect: false }
  })
  return {
    methods: structuredClone(fixture.methods) as Record<string, unknown>[],
    catalogue: structuredClone([...(fixture.methods as object[]), ...(fixture.walletMethods as object[])]) as Record<string, unknown>[],
    payWallets: structuredClone(fixture.payWallets) as WithdrawStore['payWallets'],
    rules: structuredClone(fixture.rules) as Record<string, DevWithdrawRule>,
    fastUpiBanks: structuredClone(fixture.fastUpiBanks) as Record<string, unknown>[],
    banks: structuredClone(fixture.banks) as Record<string, DevBank[]>,
    nextBid: 6001,
    safeGuide: structuredClone(fixture.safeGuide) as WithdrawStore['safeGuide'],
    c2cRewardRate: String(fixture.c2cRewardRate),
    accounts: new Map([[demoUserId, structuredClone(fixture.accounts) as DevWithdrawAccount[]]]),
    records: new Map([[demoUserId, seeded]]),
    lastBandCarkName: new Map([[demoUserId, String(fixture.lastBandCarkName)]]),
    realNames: new Map(),
    nextWithdrawId,
  }
}

export const accountsOf = (store: WithdrawStore, userId: number) => store.accounts.get(userId) ?? []

export function recordsOf(store: WithdrawStore, userId: number): DevWithdrawRecord[] {
  let records = store.records.get(userId)
  if (!records) store.records.set(userId, (records = []))
  return records
}

/** Files a newly bound account of the player under a fresh id, and keeps its holder as the last bound name. */
export function addAccount(store: WithdrawStore, userId: number, account: Omit<DevWithdrawAccount, 'bid'>, holder?: string): DevWithdrawAccount {
  const added = { ...account, bid: store.nextBid++ } as DevWithdrawAccount
  let accounts = store.accounts.get(userId)
  if (!accounts) store.accounts.set(userId, (accounts = []))
  accounts.push(added)
  if (holder) store.lastBandCarkName.set(userId, holder)
  return added
}
