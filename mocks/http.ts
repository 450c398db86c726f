// Reading request bodies in the server double's handlers.

export type JsonObject = Record<string, unknown>

/** The request's JSON value, or null when the body is missing or not JSON. */
export async function jsonValue(request: Request): Promise<unknown> {
  try {
    return await request.json()
  } catch {
    return null
  }
}

/** A JSON object value as a record; anything else (arrays included) as an empty record. */
export const asObject = (v: unknown): JsonObject => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : {})

/** The request's JSON object body; an empty record for a missing, unreadable or non-object body. */
export async function jsonBody(request: Request): Promise<JsonObject> {
  return asObject(await jsonValue(request))
}
