import { Assets } from 'pixi.js'
import 'pixi.js/gif'
import { loadProgress } from './geometry'

/** The scene's pictures by alias (file names in the game's image folder), its six sheets, and the lights GIF. */

const BASE = `${import.meta.env.BASE_URL}saasLottery/variRovo/`
export const PICTURES: Record<string, string> = {
  bg: 'show_bg',
  head: 'header',
  bottom: 'bottom',
  car_bg: 'main_bg',
  big_l: 'big_l',
  small_l: 'small_l',
  rankList_bg: 'rank_bg',
  rb_1: 'rb_1',
  rank_bg: 'rank',
  active_rank: 'active_rank',
  track_1: 'track_1',
  track_2: 'track_2',
  track3_1: 'track3_1',
  track3_2: 'track3_2',
  track3_3: 'track3_3',
  wait_bg: 'wait_bg',
  podium_bg: 'podium_bg',
  podium: 'podium',
  no_1: 'no_1',
  no_2: 'no_2',
  no_3: 'no_3',
  flame: 'flame',
  flame2: 'flame2',
  flame_i: 'flame_i',
}
export const SHEETS = ['sc', 'moto', 'car', 'number', 'motoR', 'man'] as const
const LIGHT = `${BASE}images/light.gif`

let registered = false
const loaded = new Set<string>()

/** Loads every picture and sheet, telling the progress 0 to 100; a failure is logged and the scene goes on with what loaded. */
export async function loadSceneAssets(progress: (percent: number) => void): Promise<void> {
  // textures released with the last application are loaded afresh
  if (loaded.size) await Assets.unload([...loaded]).catch(() => undefined)
  loaded.clear()
  Assets.cache.reset()
  if (!registered) {
    // no worker from a blob address: the page's content policy allows none
    Assets.setPreferences({ preferWorkers: false })
    for (const [alias, name] of Object.entries(PICTURES)) Assets.add({ alias, src: `${BASE}images/${name}.png` })
    Assets.add({ alias: 'light', src: LIGHT })
    for (const sheet of SHEETS) {
      Assets.add({ alias: `${sheet}_picture`, src: `${BASE}images/${sheet}.png` })
      Assets.add({ alias: sheet, src: `${BASE}json/${sheet}.json` })
    }
    registered = true
  }
  let steps = 0
  const step = (alias: string) => {
    loaded.add(alias)
    progress(loadProgress(++steps))
  }
  progress(0)
  try {
    await Promise.all([...Object.keys(PICTURES), 'light'].map((alias) => Assets.load(alias).then(() => step(alias))))
    await Promise.all(
      SHEETS.map(async (sheet) => {
        await Assets.load(`${sheet}_picture`)
        step(`${sheet}_picture`)
        await Assets.load(sheet)
        step(sheet)
      }),
    )
  } catch (error) {
    console.error('加载资源出错:', error)
  }
}
