/** The registration page's switches, texts "1" or "0", from RegisterState; all "0" until it answers. */
export interface RegisterData {
  registerMobileState: string
  registerEmailState: string
  isOpenRegisterSMS: string
  isOpenRegisterEmail: string
  /** From `isOpenRegisterCaptcha`. */
  hasRegisterCaptcha: string
  isInvitecode: string
}

export type RegisterKind = 'mobile' | 'email'

/** A registration form's record; the phone form has `number` and `numberType`, the e-mail form `email`. */
export type RegisterRecord = {
  number?: string
  /** Area code digits without "+". */
  numberType?: string
  email?: string
  /** The SMS or e-mail code. */
  smsvcode: string
  password: string
  rePassword: string
  invitecode: string
  registerType: RegisterKind
  packId: string
}
