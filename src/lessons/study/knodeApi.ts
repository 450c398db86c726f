// The study screen's server calls: the learner view of a knode, its completion, the study-time beats and
// the video position reports. Ids go into a path only through `keyPart`.
import { apiPath, httpAnswer, httpGet, httpPost, type codeResult } from '@/shell/http'
import { checked, readAs } from '@/shell/http/answerShape'
import { keyPart } from '../rules'
import { beatAnswerShape, knodeAnswerShape } from './knodeShapes'
import type { DurationBeat, KnodeStudy, StudyIds, VideoPosition } from './knode'

type Key = StudyIds['knode']
const knodePath = (knode: Key) => apiPath`/z8/exam/knodes/${keyPart(knode)}/`
const completePath = (knode: Key) => apiPath`/z8/exam/knodes/${keyPart(knode)}/complete/`
const durationPath = (knode: Key) => apiPath`/z8/exam/knodes/${keyPart(knode)}/duration/`
const positionPath = (knode: Key) => apiPath`/z8/exam/knodes/${keyPart(knode)}/save_video_play_progress/`

/** The knode's envelope: `code` 0 (or "0") carries the knode in `data`, otherwise `msg` says why not. */
export type KnodeAnswer = Omit<codeResult<KnodeStudy>, 'code'> & { code: number | string }

/** The knode when the answer is a success with a knode, else null. */
export function loadedKnode(answer: KnodeAnswer): KnodeStudy | null {
  return (answer.code === 0 || answer.code === '0') && answer.data ? answer.data : null
}

export const knodeApi = {
  /** The learner view of a knode within its lesson and unit. */
  knode: (ids: StudyIds): Promise<KnodeAnswer> =>
    httpGet(knodePath(ids.knode), { lesson: ids.lesson, unit: ids.unit }).then(checked<KnodeAnswer>(knodeAnswerShape, 'knowledge node')),
  /** Marks the knode complete; the answer is not read. */
  complete: (ids: StudyIds): Promise<unknown> => httpPost(completePath(ids.knode), { lesson: ids.lesson, unit: ids.unit }),
  /** One study-time beat: the next token when the server accepted it (status 200 with a token), else null. */
  beat: async (knode: Key, beat: DurationBeat): Promise<string | null> => {
    const answer = await httpAnswer('post', durationPath(knode), beat)
    const token = answer.status === 200 ? readAs<{ token: string }>(beatAnswerShape, answer.data)?.token : undefined
    return token ? token : null
  },
  /** One video position report; `keepalive` lets it outlive the page's unload. The answer is not read. */
  videoPosition: (knode: Key, position: VideoPosition, keepalive = false): Promise<unknown> =>
    httpPost(positionPath(knode), position, keepalive ? { keepalive } : {})
}
