/** A folder of pictures as a name-to-address map (the file name without ".svg"). */
export function byName(files: Record<string, string>): Record<string, string> {
  const map: Record<string, string> = {}
  for (const [path, url] of Object.entries(files)) map[path.slice(path.lastIndexOf('/') + 1, -'.svg'.length)] = url
  return map
}

/** The picture of a key (any type, read as text), or "" for a key outside the map. */
export const pictureOf = (map: Record<string, string>, key: unknown) =>
  Object.hasOwn(map, String(key)) ? map[String(key)] : ''
