// Chapters and articles their owner changed in the reader, or deleted, during this run. A page kept alive (the
// shelf, a book's table of contents, the search hits, another reader page of the same chapter) takes the
// changes made while it was hidden when it is shown again; what it read from the server before or since stands.
export interface ArticleEdit {
  title: string
  text: string
}

const edited = new Map<string, ArticleEdit & { made: number }>()
let made = 0

/** How many changes have been made so far: a page remembers it when it is hidden. */
export function editsMade(): number {
  return made
}

export function markEdited(id: unknown, edit: ArticleEdit): void {
  edited.set(String(id), { title: edit.title, text: edit.text, made: ++made })
}

const removed = new Map<string, number>()

export function markRemoved(id: unknown): void {
  removed.set(String(id), ++made)
}

/** Whether the chapter was deleted after `since` changes. */
export function removedSince(id: unknown, since: number): boolean {
  return id != null && id !== '' && (removed.get(String(id)) ?? 0) > since
}

/** The owner's last change of the chapter, when it was made after `since` changes. */
export function editOf(id: unknown, since: number): ArticleEdit | undefined {
  const edit = edited.get(String(id))
  return edit && edit.made > since ? { title: edit.title, text: edit.text } : undefined
}

/**
 * The rows without the chapters deleted and with the titles changed after `since` changes, or the same list
 * when none of them changed (so that a list kept as it was is not drawn again). `idOf` reads a row's chapter id.
 */
export function withEditedTitles<T extends { title: string }>(rows: T[], idOf: (row: T) => unknown, since: number): T[] {
  if (made <= since) return rows
  let changed = false
  const next: T[] = []
  for (const row of rows) {
    if ((removed.get(String(idOf(row))) ?? 0) > since) {
      changed = true
      continue
    }
    const edit = editOf(idOf(row), since)
    if (edit && edit.title !== row.title) {
      changed = true
      next.push({ ...row, title: edit.title })
    } else next.push(row)
  }
  return changed ? next : rows
}

export function forgetEdited(): void {
  edited.clear()
  removed.clear()
}
