// The app's version history and the update hint.

export interface AppVersion {
  version: number | string
  /** HTML */
  description: string
  created_at: string
  /** 1: a released version, which counts for the update hint. */
  is_active: number
}

/** The last released version in the answer's order (not the highest number). */
export function latestVersion(versions: readonly AppVersion[]): AppVersion | null {
  let latest: AppVersion | null = null
  for (const v of versions) if (v.is_active === 1) latest = v
  return latest
}

/** Whether to point to a newer version: one is released, it is above the running app's, and not in the iOS shell. */
export function showsUpdateHint(latest: AppVersion | null, currentVersion: number, inIosShell: boolean): boolean {
  if (!latest || inIosShell) return false
  const number = Number(latest.version)
  return Number.isFinite(number) && currentVersion < number
}
