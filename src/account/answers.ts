// The account pages' requests whose answer counts only with the status 200.
import { httpAnswer, UnexpectedAnswer } from '@/shell/http'

/** A POST whose answer counts only with the status 200: any other status is a failure. */
export async function postFor200(path: string, body: unknown = {}): Promise<unknown> {
  const answer = await httpAnswer('post', path, body)
  if (answer.status !== 200) throw new UnexpectedAnswer(answer.status, answer.data)
  return answer.data
}
