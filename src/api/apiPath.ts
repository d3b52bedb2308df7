/** The endpoint table: one key per server operation, with its path under the API prefix. */
export const ApiPath = {
  GetHomeSettings: '/GetHomeSettings',
  GetOldReturnNewRechargeAwardInfo: '/GetOldReturnNewRechargeAwardInfo',
  GetPwaDomainList: '/GetPwaDomainList',
  GetSelfCustomerServiceLink: '/GetSelfCustomerServiceLink',
  HomePwaSettingPageInfo: '/HomePwaSettingPageInfo',
} as const

export type ApiKey = keyof typeof ApiPath
