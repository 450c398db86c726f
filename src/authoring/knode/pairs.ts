// A knode keeps each of its child lists twice: the ordered ids (`media`, `case`, `question`) and the records
// in the same order (`medias`, `cases`, `questions`). Every change goes through here, so that both lists of a
// pair always change together and an id stands at most once.
import type { Knode, KnodeMedia } from '../types'
import { isMediaType, media_type } from '../types'

import { pairedLists } from '../pairedList'

const RECORDS = { media: 'medias', case: 'cases', question: 'questions' } as const
const pairs = pairedLists<Knode, typeof RECORDS>(RECORDS)

export const addToPair = pairs.add
export const removeFromPair = pairs.remove
export const replaceInPair = pairs.replace
/** Swaps the record at `at` with its neighbour `step` away (-1 up, +1 down), in both lists. */
export const moveInPair = pairs.move
export const reorderPair = pairs.reorder

/** The bank picker's tick: a ticked question joins both lists once, an unticked one leaves them. */
export const pickQuestion = (knode: Knode, row: Knode['questions'][number], ticked: boolean): void =>
  pairs.tick(knode, 'question', row, ticked)

/** The knode's video: its first VIDEO material; later ones have no place in the editor. */
export function firstVideo(knode: Pick<Knode, 'medias'>): KnodeMedia | null {
  return knode.medias.find((m) => isMediaType(m, media_type.VIDEO)) ?? null
}

/** An empty knode. */
export function emptyKnode(): Knode {
  return { name: '', desc: '', article_text: '', tag: [], media: [], medias: [], case: [], cases: [], question: [], questions: [] }
}
