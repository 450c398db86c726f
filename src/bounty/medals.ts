// The medals of the three places won: the picture and the name of each. The paid answers show them by
// `position`, the distribution by the place picked, the practice notes by their ranking.

const MEDALS: Readonly<Record<number, { file: string; label: string }>> = {
  1: { file: 'icon_first.png', label: '第一名' },
  2: { file: 'icon_second.png', label: '第二名' },
  3: { file: 'icon_third.png', label: '第三名' }
}

/** The medal of a place, 1 to 3; null for any other place. */
export function medalOf(place: unknown): { place: number; icon: string; label: string } | null {
  const found = typeof place === 'number' ? MEDALS[place] : undefined
  return found ? { place: place as number, icon: `${import.meta.env.BASE_URL}icons/${found.file}`, label: found.label } : null
}

/** The three medals, first to third. */
export const ALL_MEDALS = [1, 2, 3].map((place) => medalOf(place)!)
