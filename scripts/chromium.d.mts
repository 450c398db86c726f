/**
 * Gives TypeScript callers the types of the plain JavaScript chromium.mjs.
 */
export function chromiumPath(): string
export const CHROMIUM_ARGS: string[]
