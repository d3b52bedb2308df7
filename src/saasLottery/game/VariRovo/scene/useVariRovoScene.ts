import { onBeforeUnmount, ref, watch } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { Motorcycle } from '../useMotorcycle'
import type { SceneTimeline } from './timeline'

/**
 * The race scene of the VariRovo page over `#game-container`: its pictures loaded with their
 * progress, then the engine's application and the scene for the period's second, which then
 * follows the count-down and the current result. The engine loads with the scene, not before.
 */
export function useVariRovoScene(hook: Motorcycle) {
  const gameContainer = ref<HTMLElement>()
  const timers = useTimerRegistry('variRovoScene')
  let timeline: SceneTimeline | undefined
  let left = false

  async function loadAssets(progress: (percent: number) => void): Promise<void> {
    const { loadSceneAssets } = await import('./assets')
    await loadSceneAssets(progress)
  }

  async function containerInit(): Promise<void> {
    if (!gameContainer.value || left) return
    const [{ createPixiAdapter }, { createSceneTimeline }] = await Promise.all([import('./pixiAdapter'), import('./timeline')])
    if (left) return
    timeline = createSceneTimeline({
      adapter: createPixiAdapter(),
      game: {
        seconds: () => hook.countdown.value.seconds,
        issue: () => hook.issue.value,
        historyIssues: () => hook.historyIssues.value,
        statistics: () => hook.statistics.value,
        getIssue: () => hook.getIssue(),
      },
      sound: {
        playBackground(at) {
          const music = hook.sound.sounds.bgSound
          if (!music.playing()) hook.sound.playBackgroundSound('bgSound')
          music.seek(Math.max(0, at) % Math.max(1, music.duration() || 1))
        },
        playEffect: (name) => hook.sound.playEffectSound(name),
      },
      timers,
      language: () => localStorage.getItem('language') ?? '',
    })
    timeline.onResult(hook.currentResult.value)
    await timeline.init(gameContainer.value)
    if (import.meta.env.MODE === 'e2e' && timeline && !left) exposeSnapshot(timeline)
  }

  watch(
    () => hook.countdown.value.seconds,
    (seconds) => timeline?.onSecond(seconds),
  )
  watch(hook.currentResult, (row) => timeline?.onResult(row))
  watch(hook.issue, (_issue, previous) => timeline?.onIssue(previous))

  onBeforeUnmount(() => {
    left = true
    timeline?.destroy()
    timeline = undefined
    // the look goes with the scene: it would hold the page that made it
    if (import.meta.env.MODE === 'e2e') Reflect.deleteProperty(window, '__variRovoScene')
  })

  return { gameContainer, loadAssets, containerInit }
}

/** The e2e build's read-only look at the scene. */
function exposeSnapshot(timeline: SceneTimeline): void {
  Object.defineProperty(window, '__variRovoScene', { configurable: true, value: Object.freeze({ snapshot: () => timeline.snapshot() }) })
}

export type VariRovoScene = ReturnType<typeof useVariRovoScene>
