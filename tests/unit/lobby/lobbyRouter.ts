/*
 * Builds a new router on each call, with its history in memory, so tests can navigate without
 * touching the browser's address.
 */
import { createMemoryHistory, createRouter } from 'vue-router'
import { namesFromPath } from '@/router/defineRoute'

/** A memory router with the lobby's routes, named as the app names them, each a plain page. */
export function lobbyRouter() {
  const component = { render: () => null }
  const paths = [
    '/home/AllGames',
    '/home/AllOnlineGames',
    '/home/Slots',
    '/home/Chess',
    '/home/Casino',
    '/home/Lottery',
    '/home/HotGames',
    '/home/FishGames',
    '/home/game',
    '/main/SuperJackpot',
    '/home/AllLotteryGames/DerOd',
    '/home/AllLotteryGames/K3',
    '/home/AllLotteryGames/XoSo',
    '/home/AllLotteryGames/ChangLong',
    '/saasLottery/K3',
    '/saasLottery/VariRovo',
    '/login',
    '/turntable',
    '/activity/Turntable',
  ]
  // Only '/' is named by hand. A page that navigates by a name missing from this list makes
  // vue-router throw, so new targets must be added to paths.
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'home', component }, ...paths.map((path) => ({ path, name: namesFromPath(path).name, component }))],
  })
}
