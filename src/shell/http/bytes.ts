// Files the server answers, as raw bytes: apart from the short-hands, so that only the screens that save
// such a file load it.
import { httpClient, UnexpectedAnswer } from './index'

/** A file the server answers with status 200, as raw bytes; any other answer rejects as the short-hands do. */
export async function httpBytes(path: string, params: Record<string, unknown> = {}): Promise<Blob> {
  const res = await httpClient.get<Blob>(path, { params, responseType: 'blob' })
  if (res.status !== 200) throw new UnexpectedAnswer(res.status, res.data)
  return res.data
}
