import { httpPost, type codeResult } from '@/shell/http'

export const securityApi = {
  wxUnbind: () => httpPost<codeResult>('/user/wx-unbind/'),
  removeAccount: () => httpPost<unknown>('/user/remove/')
}
