import { textFamilies, type TextFamily } from '@/locales/english'

/**
 * The English text families a route's page reads, by path: a path takes the row of its longest
 * matching prefix (a prefix matches itself and the paths below it). A new page under one of these
 * paths needs no row; a new area of the app adds one.
 */
const familiesByPrefix: Readonly<Record<string, readonly TextFamily[]>> = {
  '/home': ['lobby'],
  '/home/AllLotteryGames': ['lotteryGames'],
  '/home/AllLotteryGames/4D': ['lotteryGames2'],
  '/home/AllLotteryGames/4DLotteryResults': ['lotteryGames2'],
  '/home/AllLotteryGames/4DmyGame': ['lotteryGames2'],
  '/home/AllLotteryGames/4DOdds': ['lotteryGames2'],
  '/home/AllLotteryGames/4DPlay': ['lotteryGames2'],
  '/home/AllLotteryGames/Binguo': ['lotteryGames2'],
  '/home/AllLotteryGames/BinguoCount': ['lotteryGames2'],
  '/home/AllLotteryGames/BinguoRecord': ['lotteryGames2'],
  '/home/AllLotteryGames/NewVietnam': ['lotteryGames2'],
  '/home/AllLotteryGames/Play': ['lotteryGames2'],
  '/home/AllLotteryGames/XoSo': ['lotteryGames2'],
  '/home/AllLotteryGames/XoSoRecord': ['lotteryGames2'],
  '/home/AllLotteryGames/XoSoRecordF': ['lotteryGames2'],
  '/downloadCenter': ['lobby'],
  '/installApp': ['lobby'],
  '/maintenance': [],
  '/login': ['signIn'],
  '/register': ['signIn'],
  '/rpwd': ['signIn'],
  '/wallet': ['deposit'],
  '/wallet/Withdraw': ['withdrawal'],
  '/wallet/WithdrawHistory': ['withdrawal'],
  '/main': ['account'],
  '/activity': ['activities'],
  '/turntable': ['activities'],
  '/promotion': ['promotion'],
  '/vip': ['promotion'],
  '/saasLottery': ['saasPlatform', 'saasGames'],
  '/qvupi': ['payWallet'],
  '/qvWallet': ['payWallet'],
  // the browser tests' pages host parts of any screen
  '/preview': textFamilies,
}

/** The home page at "/" is the lobby's; a path outside every row reads only the shared texts. */
export function textFamiliesOf(path: string): readonly TextFamily[] {
  const segments = path.split('/').filter(Boolean)
  if (!segments.length) return familiesByPrefix['/home']
  for (let end = segments.length; end > 0; end -= 1) {
    const prefix = `/${segments.slice(0, end).join('/')}`
    if (Object.hasOwn(familiesByPrefix, prefix)) return familiesByPrefix[prefix]
  }
  return []
}
