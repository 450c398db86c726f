// Chapters and articles their owner changed in the reader during this run. Pages kept alive from before the
// change (the shelf, a book's table of contents, the search hits, another reader page of the same chapter)
// take it when they are shown again; a page read afterwards has it from the server already.
export interface ArticleEdit {
  title: string
  text: string
}

const edited = new Map<string, ArticleEdit>()

export function markEdited(id: unknown, edit: ArticleEdit): void {
  edited.set(String(id), { title: edit.title, text: edit.text })
}

/** The owner's last change of the chapter in this run, if any. */
export function editOf(id: unknown): ArticleEdit | undefined {
  return edited.get(String(id))
}

/**
 * The rows with the changed titles, or the same list when none of them changed (so that a list kept as it
 * was is not drawn again). `idOf` reads a row's chapter id.
 */
export function withEditedTitles<T extends { title: string }>(rows: T[], idOf: (row: T) => unknown): T[] {
  if (edited.size === 0) return rows
  let changed = false
  const next = rows.map((row) => {
    const edit = edited.get(String(idOf(row)))
    if (!edit || edit.title === row.title) return row
    changed = true
    return { ...row, title: edit.title }
  })
  return changed ? next : rows
}

export function forgetEdited(): void {
  edited.clear()
}
