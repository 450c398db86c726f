import type { codeResult } from '@/shell/http'
import { checked, codeAnswer } from '@/shell/http/answerShape'
import { patchProfile, type user } from '@/shell/store'
import { postFor200 } from '../answers'

/** The profile members a save may carry; each is present only when it is to change. */
export type ProfileChanges = {
  nickname?: string
  intro?: string
  /** A new picture as a data URL. */
  avatar?: string
}

export const profileApi = {
  save: (pk: user['pk'], profile: ProfileChanges): Promise<user> => patchProfile(pk, profile),
  /** The code goes as typed: the server decides what it accepts. */
  verifyRefCode: (ref_code: string): Promise<codeResult> =>
    postFor200('/api/referrals/verify/', { ref_code }).then(checked<codeResult>(codeAnswer, 'inviter code'))
}
