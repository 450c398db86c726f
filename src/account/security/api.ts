/*
 * Posts the unbinding and the removal of an account; the unbinding's answer is also checked for
 * its shape.
 */
import type { codeResult } from '@/shell/http'
import { checked, codeAnswer } from '@/shell/http/answerShape'
import { postFor200 } from '../answers'

export const securityApi = {
  wxUnbind: (): Promise<codeResult> => postFor200('/user/wx-unbind/').then(checked<codeResult>(codeAnswer, 'messenger unbinding')),
  removeAccount: () => postFor200('/user/remove/')
}
