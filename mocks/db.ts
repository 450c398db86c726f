// The server double's one data set. Each table is seeded by seed() and reset between tests.
// Sections are owned by the subsystem that serves them; keep them small and believable.

export interface Db {
  [table: string]: unknown
}

type Seeder = () => void
const seeders: Seeder[] = []

/** Register a table seeder; every seeder runs on reset(). */
export function defineSeed(fn: Seeder): void {
  seeders.push(fn)
  fn()
}

export function resetDb(): void {
  for (const fn of seeders) fn()
}
