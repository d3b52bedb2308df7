/*
 * Binds the accounts that withdrawals are paid out to and answers the lookups the binding forms
 * need. A binding handler checks its own fields first, then the security code, and only then
 * stores the account through addAccount. The checking helpers return a refusal or undefined, and
 * the handler passes the first refusal on unchanged. Keeping the code check last means a mistyped
 * field never gets as far as consumeCode. Duplicate checks for UPI ids and USDT addresses look
 * through the accounts of all players, not just the caller's.
 */
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { consumeCode, sessionOf, type DevUser } from '../state'
import { addAccount } from '../withdrawState'
import { FAST_UPI } from './fastUpiKyc'

/** Purposes of the codes that bind withdraw accounts. */
const PURPOSE = { bankCard: 6, usdt: 7, pix: 9, wave: 10, kbz: 11, upi: 15 } as const
/**
 * Method numbers. They are stored as an account's `type`, by which the withdrawal page picks the
 * accounts of a method, and the bank lists are keyed by them too.
 */
const BANK = 1
const UPI = 2
const USDT = 3
const PIX = 5
/**
 * The codeType each wallet method expects. It is also the list of accepted methods: setWallet
 * refuses a number with no entry here.
 */
const WALLET_PURPOSE: Record<number, number> = { 6: PURPOSE.wave, 8: PURPOSE.kbz, 4: 8, 22: 8, 23: 8, 24: 8 }
const PIN_PROVIDER = 'slice'

/**
 * Missing values, null and numbers all become an empty string, so a field sent with the wrong JSON
 * type fails like one left blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const invalid = (msg: string) => fail(1, 6, msg)
const wrongCode = () => fail(1, 107, 'Verification code error')
const duplicateUpi = () => fail(1, 254, 'Duplicate upi id')

/**
 * The part before the @ begins and ends with a letter or digit, with dots, underscores and hyphens
 * only inside it. So "a.b@bank" passes, while ".ab@bank" and "ab@bank." do not.
 */
const UPI_ID = /^[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9])?@[A-Za-z0-9]+(?:\.[A-Za-z0-9]+)*$/
/**
 * Eleven characters with a zero in fifth place, as in ABCD0123456. Either case passes; bankCard
 * stores it in capitals.
 */
const IFSC = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/

/**
 * Drops the first character of the area code, so "+91" and "9000000000" give "919000000000". SMS
 * codes are looked up under this form.
 */
const phoneOf = (user: DevUser) => `${user.areaCode.slice(1)}${user.phone}`

/** As the client decides it: a method the player can verify with is switched on for adding accounts. */
export function needsVerification(ctx: HandlerContext, user: DevUser): boolean {
  const switches = ctx.state.registerSwitches
  // An authenticator asks for verification whatever the switches say, whereas phone and e-mail
  // need both their switch and a contact on file. A player with none of the three binds accounts
  // without a code.
  return Boolean(user.authenticatorCode) || (switches.isOpenAddWithdrawSMS === '1' && user.phone !== '') || (switches.isOpenAddWithdrawEmail === '1' && user.email !== '')
}

/** The code of the security verification (`type` and `smsCode`) for the purpose, when adding accounts needs one. */
export function verificationRefusal(ctx: HandlerContext, user: DevUser, purpose: number): Envelope | undefined {
  // Undefined means the binding may go ahead, here because no code is asked for.
  if (!needsVerification(ctx, user)) return undefined
  const code = text(ctx.body.smsCode)
  if (!code) return wrongCode()
  switch (ctx.body.type) {
    case 'mobile':
      return consumeCode(ctx.state, phoneOf(user), code, purpose) ? undefined : wrongCode()
    case 'email':
      return consumeCode(ctx.state, user.email, code, purpose) ? undefined : wrongCode()
    case 'google':
      // Compared with the player's own authenticator value; the purpose plays no part in this
      // case.
      return user.authenticatorCode && code === user.authenticatorCode ? undefined : wrongCode()
    default:
      return invalid('type must be mobile, email or google')
  }
}

/** Someone (any player) has this UPI id bound under the method already. */
const upiTaken = (ctx: HandlerContext, type: number, accountNo: string) =>
  [...ctx.state.withdraw.accounts.values()].some((accounts) => accounts.some((row) => row.type === type && row.upiAccount === accountNo))

function bankCard(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { body } = ctx
  // Number lets the id come as 3 or "3". A missing list and an unknown id both leave bank
  // undefined.
  const bank = ctx.state.withdraw.banks[String(BANK)]?.find((row) => row.bankID === Number(body.bankid))
  const accountNo = text(body.accountno)
  const name = text(body.beneficiaryname)
  // Only a site that runs in rupees insists on an IFSC code; elsewhere whatever was sent is
  // stored, even if empty.
  const rupee = ctx.state.settings.dollarSign === '₹'
  if (!bank) return invalid('bankid is not a bank of the list')
  if (!name) return invalid('beneficiaryname is required')
  if (!/^[0-9-]{6,25}$/.test(accountNo)) return fail(1, 212, 'Incorrect bank account number format')
  if (!/^\d{6,16}$/.test(text(body.mobileno))) return invalid('mobileno must be the area code and number as digits')
  if (rupee && !IFSC.test(text(body.ifsccode))) return invalid('ifsccode is not an IFSC code')
  // Checked even when no verification is needed, so the client has to send the codeType in every
  // case.
  if (Number(body.codeType) !== PURPOSE.bankCard) return invalid('codeType must be 6')
  const refused = verificationRefusal(ctx, user, PURPOSE.bankCard)
  if (refused) return refused
  // The bank's id and name come from the matched list row, not from the request.
  addAccount(
    ctx.state.withdraw,
    user.userId,
    { type: BANK, bankid: bank.bankID, bankName: bank.bankName, beneficiaryName: name, accountNo, mobileNo: text(body.mobileno), ifsCode: text(body.ifsccode).toUpperCase(), email: text(body.email) },
    name,
  )
  return ok(null)
}

/** The UPI fields both bindings share; the refusal, or nothing. */
function upiRefusal(ctx: HandlerContext, type: number): Envelope | undefined {
  const { body } = ctx
  if (!text(body.beneficiaryName)) return invalid('beneficiaryName is required')
  if (!UPI_ID.test(text(body.accountNo))) return invalid('accountNo is not a UPI id')
  // the number without its area code, as a JSON number: a text or a leading 0 cannot come through
  if (typeof body.mobileNo !== 'number' || !Number.isSafeInteger(body.mobileNo) || !/^[1-9]\d{5,14}$/.test(String(body.mobileNo)))
    return invalid('mobileNo must be the number as a JSON number')
  if (Number(body.codeType) !== PURPOSE.upi) return invalid('codeType must be 15')
  // Looks only at accounts of the same method, so one id can be bound once as plain UPI and once
  // as fast UPI.
  return upiTaken(ctx, type, text(body.accountNo)) ? duplicateUpi() : undefined
}

/**
 * Expects a body that has passed upiRefusal. The mobile number arrives as a JSON number and is
 * stored as text.
 */
function upiAccount(body: Record<string, unknown>, type: number, bankCode: string) {
  return { type, bankCode, upiName: text(body.beneficiaryName), beneficiaryName: text(body.beneficiaryName), upiAccount: text(body.accountNo), mobileNo: String(body.mobileNo) }
}

function setUpi(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (Number(ctx.body.categoryId) !== UPI) return invalid('categoryId must be 2')
  if (text(ctx.body.bankCode) !== '') return invalid('bankCode must be empty')
  // The right side of ?? runs only when the fields gave no refusal, which keeps the code untouched
  // until then.
  const refused = upiRefusal(ctx, UPI) ?? verificationRefusal(ctx, user, PURPOSE.upi)
  if (refused) return refused
  addAccount(ctx.state.withdraw, user.userId, upiAccount(ctx.body, UPI, ''), text(ctx.body.beneficiaryName))
  return ok(null)
}

/**
 * A provider's account under the site's KYC switch proves its holder with the KYC code sent to its
 * number (and the PIN for "slice"); any other binding passes the security verification.
 */
function setFastUpi(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const bankCode = text(ctx.body.bankCode)
  const category = ctx.body.categoryId
  // With a provider the category must be 27. Without one it must be exactly null; a category left
  // out is undefined and is refused.
  if (bankCode ? Number(category) !== FAST_UPI : category !== null) return invalid('categoryId must be 27 with a provider, null without')
  const refused = upiRefusal(ctx, FAST_UPI)
  if (refused) return refused
  // Both are needed for the KYC route: a named provider and the setting being exactly true.
  const byKyc = bankCode !== '' && ctx.state.settings.needFastKycValidIsOpen === true
  const pin = text(ctx.body.pin)
  // Applies on either route, and comes before the code checks so that a bad PIN does not cost the
  // player a code.
  if (bankCode === PIN_PROVIDER && !/^\d{4}$/.test(pin)) return fail(1, 170, 'The security verification code is incorrect')
  if (byKyc) {
    // The code is looked up under the number being bound, not the player's own phone.
    // needsVerification has no say on this route, so the code is required even with the switches
    // off.
    if (!consumeCode(ctx.state, String(ctx.body.mobileNo), text(ctx.body.smsCode), FAST_UPI)) return fail(1, 637, 'OTP invalid')
  } else {
    const unverified = verificationRefusal(ctx, user, PURPOSE.upi)
    if (unverified) return unverified
  }
  // isKycOnline records which route was taken. The PIN is kept for its one provider only, and the
  // withdrawal page strips it from the accounts it lists.
  addAccount(
    ctx.state.withdraw,
    user.userId,
    { ...upiAccount(ctx.body, FAST_UPI, bankCode), isKycOnline: byKyc, ...(bankCode === PIN_PROVIDER ? { pin } : {}) },
    text(ctx.body.beneficiaryName),
  )
  return ok(null)
}

/**
 * Undefined when the method has no list or the id is not in it, so callers must test the result
 * before using it.
 */
const bankOf = (ctx: HandlerContext, method: number, id: unknown) => ctx.state.withdraw.banks[String(method)]?.find((row) => row.bankID === Number(id))

/** The server's address rule: 30 characters at least, and the network's prefix and length. */
function usdtAddressRefusal(address: string, network: string): string | undefined {
  // The network's name picks the rule, and TRC wins if a name holds both marks. T plus 29 to 35
  // characters makes 30 to 36 in all, 0x plus 28 to 44 makes 30 to 46. Other networks get only the
  // general test of 30 to 100 characters.
  const label = network.toUpperCase()
  if (!/^[A-Za-z0-9_/]{30,100}$/.test(address)) return 'usdtaddress must be 30 to 100 letters, digits, "_" or "/"'
  if (label.includes('TRC') && !/^T.{29,35}$/.test(address)) return 'a TRC address begins with T and has at most 36 characters'
  if (!label.includes('TRC') && label.includes('ERC') && !/^0x.{28,44}$/.test(address)) return 'an ERC address begins with 0x and has at most 46 characters'
  return undefined
}

function setUsdt(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { body } = ctx
  const network = bankOf(ctx, USDT, body.bankid)
  const address = text(body.usdtaddress)
  const alias = text(body.usdtRemarkName)
  if (Number(body.withdrawid) !== USDT) return invalid('withdrawid must be 3')
  if (!network) return invalid('bankid is not a network of the list')
  const wrongAddress = usdtAddressRefusal(address, network.bankName)
  if (wrongAddress) return invalid(wrongAddress)
  if (!alias || alias.length > 20) return invalid('usdtRemarkName must be 1 to 20 characters')
  if (Number(body.codeType) !== PURPOSE.usdt) return invalid('codeType must be 7')
  // The caller's own accounts are searched too, so binding the same address a second time is
  // refused as well.
  if ([...ctx.state.withdraw.accounts.values()].some((accounts) => accounts.some((row) => row.type === USDT && row.accountNo === address)))
    return fail(1, 206, 'USDT wallet has been used on another account')
  const refused = verificationRefusal(ctx, user, PURPOSE.usdt)
  if (refused) return refused
  addAccount(ctx.state.withdraw, user.userId, { type: USDT, bankid: network.bankID, bankName: network.bankName, accountNo: address, usdtRemarkName: alias })
  return ok(null)
}

/** The CPF's two modulus-11 check digits; eleven equal digits are no CPF. */
function isCpf(value: string): boolean {
  // Equal digits need their own test because they satisfy the arithmetic: 11111111111 gives 1 for
  // both check digits.
  if (!/^\d{11}$/.test(value) || /^(\d)\1+$/.test(value)) return false
  const digits = [...value].map(Number)
  // The weights fall from count + 1 to 2. For 12345678909 the first nine digits sum to 210, and
  // 2100 % 11 is 10, which counts as 0; the first ten sum to 255, and 2550 % 11 is 9. Both match
  // the last two digits.
  const check = (count: number) => {
    const sum = digits.slice(0, count).reduce((total, digit, index) => total + digit * (count + 1 - index), 0)
    const rest = (sum * 10) % 11
    return rest === 10 ? 0 : rest
  }
  return check(9) === digits[9] && check(10) === digits[10]
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** The key as its type wants it; the refusal, or nothing. */
function pixKeyRefusal(ctx: HandlerContext, keyType: string, key: string, cpf: string): string | undefined {
  // The key type's name decides, tested from the top, and a name that fits none of the three falls
  // to the general rule at the end.
  const label = keyType.toUpperCase()
  if (label.includes('PHONE')) return /^\d{12,15}$/.test(key) ? undefined : 'a PHONE key is the area code and 11 digits'
  // The CPF was already checked to be bare digits, so a key written with dots or a hyphen does not
  // match.
  if (label.includes('CPF')) return key === cpf && ctx.body.pixType === 'cpf' ? undefined : 'a CPF key is the CPF, with pixType "cpf"'
  // Both spellings of the label are accepted, since it comes from the bank list.
  if (label === 'EMAIL' || label === 'EMALL') return EMAIL.test(key) ? undefined : 'an EMAIL key is an e-mail address'
  return key && !/\s/.test(key) && key.length <= 40 ? undefined : 'the key takes 1 to 40 characters without blanks'
}

function setPix(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { body } = ctx
  // For PIX the bank list holds key types, so bankId chooses the kind of key and not a bank.
  const keyType = bankOf(ctx, PIX, body.bankId)
  const name = text(body.name)
  const cpf = text(body.cpf)
  const key = text(body.accountNo)
  if (!keyType) return invalid('bankId is not a PIX key type of the list')
  if (!name) return invalid('name is required')
  // Has to precede pixKeyRefusal, which compares a CPF key with this value and does not check the
  // digits again.
  if (!isCpf(cpf)) return fail(1, 6, 'cpf is not a valid CPF')
  const wrongKey = pixKeyRefusal(ctx, keyType.bankName, key, cpf)
  if (wrongKey) return invalid(wrongKey)
  if (Number(body.codeType) !== PURPOSE.pix) return invalid('codeType must be 9')
  const refused = verificationRefusal(ctx, user, PURPOSE.pix)
  if (refused) return refused
  addAccount(ctx.state.withdraw, user.userId, { type: PIX, bankId: keyType.bankID, bankName: keyType.bankName, beneficiaryName: name, accountNo: key, cpf })
  // the server keeps the payee's name and CPF on file from then on
  ctx.state.withdraw.realNames.set(user.userId, { realName: name, idCard: cpf })
  return ok(null)
}

/**
 * Must stay equal to the 8s in WALLET_PURPOSE, as setWallet uses it to choose between the two sets
 * of field rules.
 */
const E_WALLET_PURPOSE = 8
const ZQT = 22
/** The e-wallets' account rules: method 4 letters or digits, 23 and 24 digits from a 0. */
const E_WALLET_ACCOUNT: Record<number, RegExp> = { 4: /^[A-Za-z0-9]{8,15}$/, 23: /^0[0-9]{7,14}$/, 24: /^0[0-9]{7,14}$/ }

/** A KBZPay or Wave Pay number under the method's one bank. */
function mobileWalletRefusal(ctx: HandlerContext, method: number): Envelope | undefined {
  const bank = ctx.state.withdraw.banks[String(method)]?.[0]
  if (!bank || Number(ctx.body.bankId) !== bank.bankID) return invalid("bankId must be the method's bank")
  if (!/^\d{8,12}$/.test(text(ctx.body.mobileNo))) return invalid('mobileNo must be 8 to 12 digits, without the area code')
  if (!text(ctx.body.beneficiaryName)) return invalid('beneficiaryName is required')
  return undefined
}

/** An e-wallet account: method 4 under any bank of its list, 23 and 24 under their first; ZQT an address alone. */
function eWalletRefusal(ctx: HandlerContext, method: number): Envelope | undefined {
  const banks = ctx.state.withdraw.banks[String(method)] ?? []
  const bankId = Number(ctx.body.bankId)
  // Without a list, banks[0] gives undefined, which no Number result equals, so the request is
  // refused.
  const bankOk = method === 4 ? banks.some((bank) => bank.bankID === bankId) : banks[0]?.bankID === bankId
  if (!bankOk) return invalid(method === 4 ? 'bankId must be a bank of the list' : "bankId must be the method's first bank")
  const account = text(ctx.body.mobileNo)
  // This branch has to return on its own: the method has no pattern in E_WALLET_ACCOUNT, and the
  // lookup below would fail on it.
  if (method === ZQT) {
    if (!account) return invalid('mobileNo (the wallet address) is required')
    // Only an empty string will do; a name left out of the request is refused.
    return ctx.body.beneficiaryName === '' ? undefined : invalid('beneficiaryName must be empty')
  }
  if (!E_WALLET_ACCOUNT[method].test(account)) return invalid(method === 4 ? 'mobileNo must be 8 to 15 letters or digits' : 'mobileNo must be 8 to 15 digits from a 0')
  return text(ctx.body.beneficiaryName) ? undefined : invalid('beneficiaryName is required')
}

function setWallet(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { body } = ctx
  const method = Number(body.withdrawId)
  const purpose = WALLET_PURPOSE[method]
  if (!purpose) return invalid('withdrawId must be 4, 6, 8, 22, 23 or 24')
  // Either helper also confirms that bankId belongs to the method, which the lookup further down
  // depends on.
  const refused = purpose === E_WALLET_PURPOSE ? eWalletRefusal(ctx, method) : mobileWalletRefusal(ctx, method)
  if (refused) return refused
  if (Number(body.codeType) !== purpose) return invalid(`codeType must be ${purpose}`)
  const unverified = verificationRefusal(ctx, user, purpose)
  if (unverified) return unverified
  // The assertion holds because the refusal check above has already matched this id against the
  // method's own list.
  const bank = bankOf(ctx, method, body.bankId)!
  const account = text(body.mobileNo)
  // Empty for method 22, in which case addAccount is given undefined as the name instead of an
  // empty string.
  const name = text(body.beneficiaryName)
  addAccount(
    ctx.state.withdraw,
    user.userId,
    { type: method, bankId: bank.bankID, bankName: bank.bankName, walletName: bank.bankName, beneficiaryName: name, accountNo: account, mobileNO: account, mobileNo: account },
    name || undefined,
  )
  return ok(null)
}

/**
 * Builds the handler for one method, so both existence checks share their code. It uses the same
 * search as the binding, but does not test the id's format.
 */
function exists(type: number) {
  return (ctx: HandlerContext) => {
    sessionOf(ctx)
    if (Number(ctx.body.categoryId) !== type) return invalid(`categoryId must be ${type}`)
    const accountNo = text(ctx.body.accountNo)
    if (!accountNo) return invalid('accountNo is required')
    return ok(upiTaken(ctx, type, accountNo))
  }
}

/** Binding withdraw accounts; keyed by path, as the server answers them. */
export const withdrawAccountHandlers: HandlerTable = {
  GetBankList: (ctx) => {
    sessionOf(ctx)
    // Going through Number makes 3 and "3" the same key. Unreadable input becomes "NaN", which is
    // no method's number and ends in the refusal; an empty list is still a valid answer.
    const banks = ctx.state.withdraw.banks[String(Number(ctx.body.withdrawid))]
    return banks ? ok({ banklist: banks }) : fail(1, 213, 'Withdrawal method does not exist')
  },
  SetWithdrawalBankCard: bankCard,
  GetNewUPIBindMobileNo: (ctx) => ok(phoneOf(sessionOf(ctx))),
  CheckUpiIdExists: exists(UPI),
  CheckFastUpiIdExists: exists(FAST_UPI),
  SetWithdrawalUPI: setUpi,
  SetWithdrawalFastUPI: setFastUpi,
  SetWithdrawalUsdt: setUsdt,
  SetWithdrawalCpf: setPix,
  SetWithdrawalWallet: setWallet,
  /** The payee's name and CPF on file, or nothing. */
  GetUserRealName: (ctx) => ok(ctx.state.withdraw.realNames.get(sessionOf(ctx).userId) ?? null),
}
