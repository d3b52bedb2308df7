import { describe, expect, it } from 'vitest'
import { textFamilies } from '@/locales'
import { HOME_PAGE } from '@/router/pages'
import { pageFileOf } from '@/router/pageTable'
import { paths, recordPages } from '@/router/routes'
import { namesFromPath } from '@/router/defineRoute'
import { textFamiliesOf } from '@/router/textFamilies'
import { reach, readSources, type Reach } from './sourceTexts'

const files = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const familyOfKey = new Map<string, string>()
for (const [path, texts] of Object.entries(files)) {
  const family = path.replace(/^.*\/(\w+)\.json$/, '$1')
  for (const key of Object.keys(texts)) familyOfKey.set(key, family)
}
const isKey = (text: string) => familyOfKey.has(text)
const sources = readSources(isKey, ['src/router/pages.ts', 'src/router/pageTable.ts'])

/** Literals that spell a catalogue key but name something else, by file. */
const notTexts: Record<string, readonly string[]> = {
  // text family names
  'src/locales/english.ts': textFamilies,
  'src/router/textFamilies.ts': textFamilies,
  // bet and colour codes beside their labels
  'src/locales/rootConfig.ts': ['red', 'green', 'violet'],
  'src/components/Home/AllLotteryGames/DerOd/betRows.ts': ['red', 'green', 'violet'],
  'src/components/Home/AllLotteryGames/DerOd/picks.ts': ['red', 'green', 'violet'],
  'src/saasLottery/game/DerOd/derOdBoard.ts': ['red', 'green', 'violet'],
  'src/saasLottery/game/DerOd/components/derod3/BettingPopup.vue': ['red', 'green'],
  'src/saasLottery/game/VariRovo/useMotorcycle.ts': ['BigSmall'],
  // a trend ball's and a bet badge's look, a lottery edition, a lobby section's kind
  'src/components/Home/AllLotteryGames/Bingo/plays.ts': ['small', 'sum', 'big'],
  'src/components/Home/AllLotteryGames/Bingo/playNames.ts': ['small', 'sum', 'big'],
  // a statistics table's field name
  'src/components/Home/AllLotteryGames/Bingo/BinguoDetail.vue': ['sum'],
  'src/components/Home/AllLotteryGames/K3/ownBets.ts': ['same', 'big', 'small', 'odd', 'even'],
  'src/views/home/AllLotteryGames/Play/components/plays.ts': ['north', 'south'],
  'src/composables/lobby/allGames.ts': ['hot'],
  'src/composables/wallet/transactionRows.ts': ['red', 'green'],
  // element and attribute names of the markup allow-list
  'src/utils/sanitizeHtml.ts': ['b', 's', 'select', 'small', 'color'],
  // the main wallet's code
  'src/composables/wallet/walletSplit.ts': ['Lottery'],
  // field names of a withdraw record
  'src/composables/useFastUpiKyc.ts': ['withdrawalAmount', 'orderAmount', 'amount'],
  // query parameter names
  'src/utils/invitation.ts': ['invitationCode'],
  // the reason of a closed channel, a shell event, a picture name
  'src/stores/userSession.ts': ['login'],
  'src/components/common/Dialog.vue': ['tip'],
  'src/components/Home/AllLotteryGames/NewVietnam/betMessages.ts': ['tip'],
  // a PIX key's kind
  'src/utils/withdrawAccounts.ts': ['phone'],
  // the realtime channel's step names and a pushed message's field, a first-deposit tier's state
  'src/stores/notifyWs.ts': ['reset', 'channel'],
  'src/utils/realtime/notifyDelivery.ts': ['title'],
  'src/components/Activity/FirstRecharge/tierState.ts': ['claimed', 'deposit', 'receive'],
  // a delivery address's field name
  'src/components/Activity/PointMall/AddressFields.vue': ['phoneNumber'],
  // the invite wheel's picture aliases
  'src/composables/invitedWheel/wheelScene.ts': ['select'],
  // the tones of the points history's amounts
  'src/components/Activity/PointMall/pointsHistory.ts': ['red', 'green'],
  // the tones of the VIP history labels
  'src/components/Vip/vipFigures.ts': ['red', 'green'],
  // keys that the reward pop-up translates: it loads with the pop-ups' texts
  'src/composables/homeDialogEntries.ts': [
    'inviteTips',
    'inviteAmount',
    'commissionAmount',
    'oldPromptTip',
    'oldPrompt',
    'oldPromptGift',
    'newRegisterTip',
    'newRegisterPrompt',
    'newRegisterGift',
    'downReceiveText1',
    'downReceiveText2',
    'downReceiveText3',
  ],
  // a shell event's outcome
  'src/saasLottery/game/DerOd/useWinCheck.ts': ['result'],
  // a date picker's column
  'src/components/Main/DatePickerPopup.vue': ['day'],
  // a notification's picture
  'src/components/DialogQueue/notify/notifyEntry.ts': ['gift'],
  'src/components/DialogQueue/notify/NotifyIcon.vue': ['gift'],
  // home template names, the shell page type of the service system
  'src/components/common/Customer.vue': ['electronic'],
  'src/composables/useCustomerService.ts': ['recharge'],
  // the lobby categories a task opens
  'src/composables/activeTaskMap.ts': ['lottery', 'sport', 'chess'],
  // the order record's two-way model name
  'src/components/Wallet/Withdraw/c2cDetailOther.vue': ['orderDetail'],
  // the account tab's entry icons
  'src/components/Main/SettingPanel/panelEntries.ts': ['notification'],
  // the security rows' ids
  'src/components/Main/SettingCenter/securityRows.ts': ['password', 'phone'],
  // the kinds of a member-package line
  'src/composables/usePackage.ts': ['note'],
}
for (const [file, literals] of Object.entries(notTexts)) for (const literal of literals) sources.get(file)?.keys.delete(literal)

const resultCode = (key: string) => /^code\d+$/.test(key) && familyOfKey.get(key) === 'core'
const nameCode = (key: string) => /^code\d+$/.test(key) && familyOfKey.get(key) !== 'core'
const saasPick = (key: string) => /^bet(Big|Small|Red|Green|Violet)$/.test(key)
const fourDOperator = (key: string) => /^d4LType\d+$/.test(key)
const fourDMode = (key: string) => /^d4gamePay\d+$/.test(key)
const fourDBetType = (key: string) => /^d4gameType\d+$/.test(key)
/**
 * Keys that translate calls build at run time, by file and call as written: every key the call can
 * build must be in place wherever the file runs. A new built key adds its row here.
 */
const builtKeys: Record<string, Record<string, (key: string) => boolean>> = {
  // a placed bet's reply code
  'src/components/Home/AllLotteryGames/betBoard.ts': { 'code${reply.msgCode}': resultCode },
  'src/components/Home/AllLotteryGames/NewVietnam/betMessages.ts': { 'code${msgCode}': resultCode },
  // an invitation bonus claim's reply code
  'src/components/Main/InvitationBonus/useInvitationBonus.ts': { 'code${reply.msgCode}': resultCode },
  // a refused QvUPI appeal or bank-list call
  'src/composables/recharge/qvUpiHandOver.ts': { 'code${msgCode}': resultCode },
  // the category name code of a lobby row
  'src/composables/lobby/allGames.ts': { "code${String(row.typeNameCode ?? '')}": nameCode },
  // the name codes of a Vietnamese lottery's areas, issues and plays, and of a wallet transaction's type
  'src/components/Home/AllLotteryGames/NewVietnam/labels.ts': { 'code${value}': nameCode },
  'src/composables/wallet/transactionRows.ts': { 'code${row.typeNameCode}': nameCode },
  'src/composables/wallet/useTransactions.ts': { 'code${entry.typeNameCode}': nameCode },
  // a date scope's name code on my invitation
  'src/components/Promotion/useMyInvitation.ts': { 'code${row.typeNameCode}': nameCode },
  // 4D: an operator's name, a play mode, a bet type
  'src/components/Home/AllLotteryGames/4D/showGame.vue': {
    'd4LType${type}': fourDOperator,
    'd4gamePay${order.gameType}': fourDMode,
    'd4gameType${n}': fourDBetType,
  },
  'src/components/Home/AllLotteryGames/4D/use4D.ts': { 'd4LType${row.typeId}': fourDOperator },
  'src/views/home/AllLotteryGames/4D/components/betcontent.vue': { 'd4gamePay${betPay}': fourDMode },
  'src/views/home/AllLotteryGames/4D/components/betpay.vue': { 'd4gamePay${mode}': fourDMode },
  'src/views/home/AllLotteryGames/4D/components/betpopup.vue': { 'd4LType${game.type}': fourDOperator, 'd4gameType${n}': fourDBetType },
  'src/views/home/AllLotteryGames/4D/components/bettype.vue': { 'd4gameType${n}': fourDBetType },
  'src/views/home/AllLotteryGames/4D/components/gameList.vue': { 'd4LType${result.type}': fourDOperator },
  'src/views/home/AllLotteryGames/4D/components/lotterylist.vue': { 'd4LType${game.type}': fourDOperator },
  'src/views/home/AllLotteryGames/4DOdds/index.vue': {
    'd4gamePay${group.playTypeId}': fourDMode,
    'd4gameType${item.code}': fourDBetType,
    'd4gameType${item.playId}': fourDBetType,
  },
  'src/views/home/AllLotteryGames/4DPlay/index.vue': { 'd4gamePay${mode}': fourDMode },
  // a bet record's 4D operator, mode and tier, and a Vietnamese-lottery record's area and play names
  'src/components/Main/BetRecords/D4Record/index.vue': {
    "d4LType${row.type ?? ''}": fourDOperator,
    "d4gamePay${row.gameType ?? ''}": fourDMode,
    'd4gameType${tier}': fourDBetType,
  },
  'src/components/Main/BetRecords/XoSoRecord/index.vue': { "code${code ?? ''}": nameCode },
  // the SaaS lottery's refusal codes and a DerOd pick's name
  'src/saasLottery/api/client.ts': { 'common.code_${code}': (key) => key.startsWith('common.code_') },
  'src/saasLottery/game/DerOd/components/derod3/BettingPopup.vue': {
    "bet${capitalize(String(playBet.value ?? '').toLowerCase())}": saasPick,
  },
  'src/saasLottery/game/DerOd/components/derod3/Board.vue': { 'bet${capitalize(String(item.playBet))}': saasPick },
  // a follow-bet call's refusal code
  'src/saasLottery/hooks/useFollowBet.ts': { "code${reply.msgCode ?? ''}": resultCode },
  // a VariRovo board pick's name and a number tab's name
  'src/saasLottery/game/VariRovo/components/Betting.vue': { "bet${String(playBet.value ?? '')}": (key) => /^bet(Odd|Even|Big|Small)$/.test(key) },
  'src/saasLottery/game/VariRovo/views/index.vue': { 'motoTab${tab}': (key) => /^motoTab[1-3]$/.test(key) },
  // the store listing's review cards: name, date and text of r1 to r3
  'src/views/installApp/components/ListingReviews.vue': {
    '${review.key}N': (key) => /^r[1-3]N$/.test(key),
    '${review.key}D': (key) => /^r[1-3]D$/.test(key),
    '${review.key}T': (key) => /^r[1-3]T$/.test(key),
  },
}

/** What a module reads that is not in place where it runs: "key (en/<family>.json)" per module. */
function missingTexts(reached: Reach[], extraKeys: Record<string, string[]> = {}): Record<string, string[]> {
  const missing: Record<string, string[]> = {}
  for (const { file, families, path } of reached) {
    const source = sources.get(file)!
    const inPlace = (key: string) => familyOfKey.get(key) === 'core' || families.includes(familyOfKey.get(key) ?? '')
    const built = Object.entries(builtKeys[file] ?? {}).flatMap(([, test]) => [...familyOfKey.keys()].filter(test))
    const lacking = [...source.keys, ...built, ...(extraKeys[file] ?? [])].filter((key) => !inPlace(key))
    if (lacking.length) missing[path.join(' > ')] = [...new Set(lacking)].map((key) => `${key} (en/${familyOfKey.get(key)}.json)`)
  }
  return missing
}

const fromMain = reach(sources, 'src/main.ts', [])
// what the main module holds at once runs with the core texts wherever it runs, so its check there covers every route
const inMain = new Set(fromMain.filter((r) => r.path.every((file) => sources.get(file)!.imports.length >= 0) && isStatic(r.path)).map((r) => r.file))

function isStatic(path: string[]): boolean {
  return path.every((file, index) => index === 0 || sources.get(path[index - 1])!.imports.includes(file))
}

const routes = [
  { path: '/', file: `${HOME_PAGE}.vue` },
  ...paths.map((path) => ({ path, file: pageFileOf(path, recordPages[path]) })),
]

describe('English texts in place where they are read', () => {
  it('the main module and what it loads on its own read only the core texts', () => {
    expect(missingTexts(fromMain)).toEqual({})
  })

  it.each(routes)('the page of $path finds every text it reads', ({ path, file }) => {
    // the page of a screen not built yet shows the route's title
    const title = namesFromPath(path).title
    const extra = file.endsWith('PendingPage.vue') && isKey(title) ? { [file]: [title] } : {}
    expect(missingTexts(reach(sources, file, ['shared', ...textFamiliesOf(path)], inMain), extra)).toEqual({})
  })

  it('knows every key that a translate call builds at run time', () => {
    const unknown = [...sources].flatMap(([file, source]) => source.builtKeys.filter((call) => !builtKeys[file]?.[call]).map((call) => `${file}: ${call}`))
    expect(unknown).toEqual([])
    for (const [file, calls] of Object.entries(builtKeys)) {
      for (const [call, test] of Object.entries(calls)) {
        expect(sources.get(file)?.builtKeys, `${file} still builds ${call}`).toContain(call)
        expect([...familyOfKey.keys()].some(test), `${file}: ${call} builds a key`).toBe(true)
      }
    }
  })

  it('has one file per family, the core texts and the unread ones', () => {
    const names = Object.keys(files).map((path) => path.replace(/^.*\/(\w+)\.json$/, '$1'))
    expect(names.sort()).toEqual(['core', 'unread', ...textFamilies].sort())
  })

  it('gives every route families the app knows', () => {
    for (const { path } of routes) for (const family of textFamiliesOf(path)) expect(textFamilies).toContain(family)
  })
})
