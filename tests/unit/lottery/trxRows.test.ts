import { describe, expect, it } from 'vitest'
import { explorerBlockUrl, explorerHomeUrl, framedExplorerUrl, readExplorerBase } from '@/components/Home/AllLotteryGames/WinTrx/explorer'
import { prizeNumList, trxDrawPageOf, trxDrawRow } from '@/components/Home/AllLotteryGames/WinTrx/trxRows'

const strip = (blockID: string | undefined, number?: number | string) =>
  prizeNumList({ blockID, number })
    .map(({ char, prize }) => (prize ? `[${char}]` : char))
    .join(' ')

describe('block strip', () => {
  it.each([
    { name: 'an id ending 07a3f, drawn 3: only the fourth ball', id: '00000000023e1c9a07a3f', number: 3, shown: '0 7 A [3] F' },
    { name: 'last five all letters: the five before them', id: 'ffff19c4dabcde', number: 9, shown: '1 [9] C 4 D' },
    { name: 'a digit twice is marked twice', id: 'aa7b7c0', number: '7', shown: '[7] B [7] C 0' },
    { name: 'a drawn digit not in the strip marks none', id: 'aa7b7c0', number: 5, shown: '7 B 7 C 0' },
    { name: 'no id: five 0', id: undefined, number: undefined, shown: '0 0 0 0 0' },
    { name: 'an empty id is no id', id: '', number: 4, shown: '0 0 0 0 0' },
  ])('$name', ({ id, number, shown }) => {
    expect(strip(id, number)).toBe(shown)
  })

  it('before any issue reply the strip is five plain 0', () => {
    expect(prizeNumList(undefined).map((ball) => ball.char + Number(ball.prize))).toEqual(['00', '00', '00', '00', '00'])
  })
})

describe('TRX result rows', () => {
  const SERVER_TIME = '2026-03-09 10:15:00'
  it.each([
    {
      name: 'a block of the server day',
      row: { issueNumber: '20260309130000612', blockID: '0000abc', blockNumber: 70001, blockTime: '2026-03-09 10:12:00', number: '7' },
      shown: { issue: '202**0612', blockName: '**0abc', time: '10:12:00', day: true },
    },
    {
      name: 'a block of another day of the month',
      row: { issueNumber: '20260308130000612', blockID: 'ffd9', blockNumber: 70000, blockTime: '2026-03-08 23:59:57', number: '2' },
      shown: { issue: '202**0612', blockName: '**ffd9', time: '23:59:57', day: false },
    },
  ])('$name', ({ row, shown }) => {
    expect(trxDrawRow(row, SERVER_TIME)).toMatchObject({ ...row, ...shown })
  })

  it('a row without block id, issue or block time leaves those columns empty', () => {
    expect(trxDrawRow({ issueNumber: '', number: '1' }, SERVER_TIME)).toEqual({ issueNumber: '', number: '1' })
  })

  it('reads the rows from data.gameslist and the day from data.date.serviceTime', () => {
    const reply = {
      totalPage: 3,
      data: { gameslist: [{ issueNumber: '12345678', blockTime: '2026-03-09 01:00:00', number: '1' }], date: { serviceTime: SERVER_TIME } },
    }
    expect(trxDrawPageOf(reply)).toEqual({ totalPage: 3, rows: [expect.objectContaining({ issue: '123**5678', day: true, time: '01:00:00' })] })
    expect(trxDrawPageOf({ gameslist: [{ issueNumber: '1', number: '2' }] }).rows).toHaveLength(1)
    expect(trxDrawPageOf(null)).toEqual({ rows: [], totalPage: 0 })
  })
})

describe('block explorer', () => {
  it.each([
    { setting: undefined, base: 'https://tronscan.org' },
    { setting: 'https://explorer.tron.test/', base: 'https://explorer.tron.test' },
    { setting: ' https://explorer.tron.test/tron// ', base: 'https://explorer.tron.test/tron' },
    { setting: 'javascript:alert(1)', base: 'https://tronscan.org' },
    { setting: 'https://user:secret@explorer.tron.test', base: 'https://tronscan.org' },
    { setting: 'https://explorer.tron.test/?next=//evil.test', base: 'https://tronscan.org' },
    { setting: 'tronscan.org', base: 'https://tronscan.org' },
  ])('the setting $setting gives $base', ({ setting, base }) => {
    expect(readExplorerBase(setting)).toBe(base)
  })

  it.each([
    { height: 70123456, url: 'https://tronscan.org/#/block/70123456' },
    { height: '0070', url: 'https://tronscan.org/#/block/0070' },
    { height: '70123456/../../evil', url: undefined },
    { height: '1e9', url: undefined },
    { height: '', url: undefined },
    { height: undefined, url: undefined },
  ])('block height $height', ({ height, url }) => {
    expect(explorerBlockUrl(height)).toBe(url)
  })

  it('links the home page', () => {
    expect(explorerHomeUrl()).toBe('https://tronscan.org/')
  })

  const OWN = 'http://127.0.0.1:4173'
  it.each([
    { value: 'https://tronscan.org/#/block/1', framed: 'https://tronscan.org/#/block/1' },
    { value: 'https://tronscan.org', framed: 'https://tronscan.org/' },
    { value: 'javascript:alert(1)', framed: undefined },
    { value: 'data:text/html,<script>alert(1)</script>', framed: undefined },
    { value: 'https://evil.test/', framed: undefined },
    { value: 'https://tronscan.org.evil.test/', framed: undefined },
    { value: 'http://tronscan.org/', framed: undefined },
    { value: `${OWN}/#/home`, framed: undefined },
    { value: 'https://user@tronscan.org/', framed: undefined },
    { value: '/#/block/1', framed: undefined },
    { value: ['https://tronscan.org/'], framed: undefined },
    { value: undefined, framed: undefined },
  ])('the frame shows $value: $framed', ({ value, framed }) => {
    expect(framedExplorerUrl(value, 'https://tronscan.org', OWN)).toBe(framed)
  })

  it('never frames its own origin, even when the explorer is set to it', () => {
    expect(framedExplorerUrl(`${OWN}/x`, OWN, OWN)).toBeUndefined()
  })
})
