/** The players' withdraw accounts and orders, as the stand-in keeps them. */

/** A bound account; `pin` is what the provider "slice" asks for, and is never listed. */
export interface DevWithdrawAccount {
  bid: number
  /** The withdraw type number. */
  type: number
  pin?: string
  [field: string]: unknown
}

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

export interface WithdrawStore {
  /** By user id. */
  accounts: Map<number, DevWithdrawAccount[]>
  /** By user id, oldest first. */
  records: Map<number, DevWithdrawRecord[]>
  nextWithdrawId: number
}

export function createWithdrawState(fixture: Record<string, unknown>, demoUserId: number): WithdrawStore {
  return {
    accounts: new Map([[demoUserId, structuredClone(fixture.accounts) as DevWithdrawAccount[]]]),
    records: new Map([[demoUserId, []]]),
    nextWithdrawId: 70001,
  }
}

export const accountsOf = (store: WithdrawStore, userId: number) => store.accounts.get(userId) ?? []

export function recordsOf(store: WithdrawStore, userId: number): DevWithdrawRecord[] {
  let records = store.records.get(userId)
  if (!records) store.records.set(userId, (records = []))
  return records
}

/** An order number as the server writes them: the day and a running number. */
export function withdrawNumberOf(id: number, at: number): string {
  const day = new Date(at).toISOString().slice(0, 10).replace(/-/g, '')
  return `${day}${String(id).padStart(10, '0')}`
}
