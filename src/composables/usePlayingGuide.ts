import { ref } from 'vue'
import { getPlayingGuide } from '@/api/support'
import { unwrapApiResult } from '@/api/http'

/** The beginner's guide, loaded once; the server's markup as it came, for `ServerMarkup` to show. */
export function usePlayingGuide() {
  const markup = ref('')

  async function load() {
    const reply = await unwrapApiResult(getPlayingGuide<{ playingGuide?: unknown }>())
    const text = reply?.data?.playingGuide
    markup.value = typeof text === 'string' ? text : ''
  }

  void load()
  return { markup }
}
