import type { UserInfo } from '@/types/user'
import { compareAmounts, currency } from '@/utils/money'
import { hideEmail, hidePhoneNumber } from '@/utils/mask'

/** One row of the security list: its title key, what stands on the right, and the route it opens. */
export interface SecurityRow {
  id: 'password' | 'phone' | 'email' | 'authenticator'
  titleKey: string
  /** Catalogue keys and plain texts, shown one after the other. */
  aside: { key?: string; text?: string }[]
  route: string
  highlighted?: boolean
}

/** The reward line of an unbound phone or e-mail: "Bonus" and the amount, or "to bind". */
function rewardAside(info: UserInfo): SecurityRow['aside'] {
  return compareAmounts(info.bindReward, 0) > 0 ? [{ key: 'award' }, { text: currency(info.bindReward) }] : [{ key: 'tobind' }]
}

/** The rows the record calls for: phone for accounts registered by e-mail (2), e-mail for those by phone (1). */
export function securityRows(info: UserInfo): SecurityRow[] {
  const rows: SecurityRow[] = [{ id: 'password', titleKey: 'loginPSW', aside: [{ key: 'edit' }], route: 'SettingCenter-LoginPassword' }]
  const mobile = info.verifyMethods?.mobile
  const email = info.verifyMethods?.email
  if (Number(info.regType) === 2) {
    rows.push(
      mobile
        ? { id: 'phone', titleKey: 'changephone', aside: [{ text: hidePhoneNumber(mobile.replace(/^\+/, '')) }], route: 'SettingCenter-UpdatePhone' }
        : { id: 'phone', titleKey: 'bindPhone', aside: rewardAside(info), route: 'SettingCenter-UpdatePhone' },
    )
  }
  if (Number(info.regType) === 1) {
    rows.push(
      email
        ? { id: 'email', titleKey: 'email', aside: [{ text: hideEmail(email) }], route: 'SettingCenter-BindEmail' }
        : { id: 'email', titleKey: 'bindEmail', aside: rewardAside(info), route: 'SettingCenter-BindEmail' },
    )
  }
  if (info.isGoogle === '1') {
    const on = Number(info.googleVerify ?? 0) !== 0
    rows.push({ id: 'authenticator', titleKey: 'googleVerify', aside: [{ key: on ? 'turnedOn' : 'unopened' }], route: 'GoogleVerify', highlighted: on })
  }
  return rows
}
