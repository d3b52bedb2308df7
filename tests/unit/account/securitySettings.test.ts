import { beforeEach, describe, expect, it } from 'vitest'
import { securityRows } from '@/components/Main/SettingCenter/securityRows'
import { passwordProblem } from '@/components/Main/SettingCenter/usePasswordChange'
import type { UserInfo } from '@/types/user'

beforeEach(() => sessionStorage.setItem('dollarSign', 'Rs'))

describe('the security rows', () => {
  const read = (info: UserInfo) => securityRows(info).map((row) => [row.titleKey, row.aside.map((part) => part.key ?? part.text).join(' ')])

  it.each<[string, UserInfo, string[][]]>([
    ['e-mail account, no phone, a reward', { regType: 2, verifyMethods: { mobile: '' }, bindReward: 5 }, [['loginPSW', 'edit'], ['bindPhone', 'award Rs5.00']]],
    ['e-mail account, no phone, no reward', { regType: 2, verifyMethods: { mobile: '' }, bindReward: 0 }, [['loginPSW', 'edit'], ['bindPhone', 'tobind']]],
    ['e-mail account with a phone', { regType: 2, verifyMethods: { mobile: '923001234567' } }, [['loginPSW', 'edit'], ['changephone', '+92300****4567']]],
    ['phone account, no e-mail', { regType: 1, verifyMethods: { email: '' }, bindReward: 2.5 }, [['loginPSW', 'edit'], ['bindEmail', 'award Rs2.50']]],
    ['phone account with an e-mail', { regType: 1, verifyMethods: { email: 'playerone@mail.test' } }, [['loginPSW', 'edit'], ['email', 'play****@mail.test']]],
    ['another registration type', { regType: 3, verifyMethods: {} }, [['loginPSW', 'edit']]],
    ['authenticator on', { isGoogle: '1', googleVerify: 1 }, [['loginPSW', 'edit'], ['googleVerify', 'turnedOn']]],
    ['authenticator off', { isGoogle: '1', googleVerify: 0 }, [['loginPSW', 'edit'], ['googleVerify', 'unopened']]],
    ['authenticator hidden whatever it holds', { isGoogle: '0', googleVerify: 1 }, [['loginPSW', 'edit']]],
  ])('%s', (_name, info, rows) => {
    expect(read(info)).toEqual(rows)
  })
})

describe('the new password', () => {
  const form = (newPwd: string, confirmNewPwd = newPwd) => ({ oldPwd: 'old', newPwd, confirmNewPwd })
  it.each([
    ['abcdefgh', 'rule'],
    ['abc1234', 'rule'],
    ['abcdefg1', undefined],
    ['12345678', 'rule'],
    ['Abc12345Abc12345Abc1', undefined],
    ['a1'.repeat(15), undefined],
    [`${'a1'.repeat(15)}b`, 'rule'],
    ['abc 12345', 'rule'],
  ])('%j: %j', (password, problem) => {
    expect(passwordProblem(form(password))).toBe(problem)
  })

  it('a confirmation one character off is a mismatch', () => {
    expect(passwordProblem(form('abcdefg1', 'abcdefg2'))).toBe('mismatch')
  })
})
