/** Rendered posters by index, one render per index at a time, shared by its callers. */
export function createPosterCache(render: (element: HTMLElement) => Promise<string>) {
  const urls = new Map<number, string>()
  const tasks = new Map<number, Promise<string>>()
  // a render that started before the cache was emptied carries an old QR code: it is not kept
  let generation = 0

  function get(index: number, element: HTMLElement): Promise<string> {
    const cached = urls.get(index)
    if (cached) return Promise.resolve(cached)
    const running = tasks.get(index)
    if (running) return running
    const started = generation
    const task = render(element)
      .then((url) => {
        if (started === generation) urls.set(index, url)
        return url
      })
      .finally(() => {
        if (tasks.get(index) === task) tasks.delete(index)
      })
    tasks.set(index, task)
    return task
  }

  /** Revokes every poster picture and forgets the renders in flight. */
  function clear(): void {
    generation += 1
    for (const url of urls.values()) if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    urls.clear()
    tasks.clear()
  }

  return { get, clear, has: (index: number) => urls.has(index), isRendering: (index: number) => tasks.has(index) }
}
