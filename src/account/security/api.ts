import { httpPost, type codeResult } from '@/shell/http'
import { checked, codeAnswer } from '@/shell/http/answerShape'

export const securityApi = {
  wxUnbind: (): Promise<codeResult> => httpPost('/user/wx-unbind/').then(checked<codeResult>(codeAnswer, 'messenger unbinding')),
  removeAccount: () => httpPost<unknown>('/user/remove/')
}
