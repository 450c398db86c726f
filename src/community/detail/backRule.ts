// How far the back chevron of a post page goes. The editor replaces its own entry with the post's page
// once it has saved, so a page entered from the editor stands where the editor stood: when the edit was
// started on this post's own page, that page (now out of date) is the entry before, and the chevron skips
// it; after a new post started elsewhere, or with no entry before, one step back is the right one.

/** The entry before the current one, as the router's history reads it: its route name and `blog_id`. */
export interface EntryBefore {
  name: string | null
  blogId: string | null
}

export function backSteps(enteredFrom: string | null | undefined, before: EntryBefore | null, blogId: string | null): 1 | 2 {
  const fromEditor = enteredFrom === 'publish'
  const ownPage = before !== null && before.name === 'blogDetail' && blogId !== null && before.blogId === blogId
  return fromEditor && ownPage ? 2 : 1
}
