/*
 * Checks the search and version endpoints through the app's HTTP client, and the excerpt builder
 * directly. The search cases start from seeded books and compare ids, counts and page addresses.
 * One case changes the token between two identical searches, so the order of its calls matters:
 * the first must run without the chapter owner's token.
 */
import { describe, expect, it } from 'vitest'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { books, SEEDED } from './books'
import { excerpt, SEARCH_PAGE_SIZE } from './help'

interface Answer {
  count: number
  next: string | null
  results: Array<{ uuid: string; title: string; collection: string; author: string; highlighted: string }>
}

async function search(params: Record<string, string>): Promise<Answer> {
  return (await httpClient.get<Answer>('/z8/search/', { params })).data
}

describe('search double', () => {
  it('finds chapters holding every word, within a book or a category, with the book and author', async () => {
    const within = await search({ text: '甲子 丙寅', collection_uuid: SEEDED.classic })
    expect(within.results.map((h) => h.uuid)).toContain(SEEDED.classicFirst)
    // Both fields come from the book that holds the chapter, not from the chapter itself.
    expect(within.results.every((h) => h.collection === '渊源集说' && h.author === '澜溪子')).toBe(true)
    expect(within.count).toBe(within.results.length)
    const elsewhere = await search({ text: '甲子', category: '今人' })
    expect(elsewhere.results.map((h) => h.uuid)).not.toContain(SEEDED.classicFirst)
    // A search without words finds nothing rather than everything.
    expect((await search({ text: '' })).count).toBe(0)
  })

  it('pages by full addresses until the last page', async () => {
    // A comma is common enough in the texts to fill more than one page.
    const first = await search({ text: '，' })
    expect(first.count).toBeGreaterThan(SEARCH_PAGE_SIZE)
    expect(first.results).toHaveLength(SEARCH_PAGE_SIZE)
    let seen = first.results.length
    // `new URL` throws on a relative address, so the loop also proves that `next` is absolute. The
    // sum must equal the first count, which shows up lost or repeated rows.
    for (let next = first.next; next;) {
      expect(new URL(next).pathname).toBe('/z8/search/')
      const page = (await httpClient.get<Answer>(next)).data
      seen += page.results.length
      next = page.next
    }
    expect(seen).toBe(first.count)
  })

  it("shows a user's own chapters to that user only", async () => {
    const own = books.find((b) => b.id === SEEDED.userChapter)!
    // Tags are stripped first because the search runs on plain text.
    const word = own.text.replace(/<[^>]*>/g, '').slice(0, 4)
    expect((await search({ text: word })).results.map((h) => h.uuid)).not.toContain(own.id)
    setTokenHeaders(`demo-token-${own.created_by}`)
    expect((await search({ text: word })).results.map((h) => h.uuid)).toContain(own.id)
  })

  it('escapes the excerpt and marks each match in em', () => {
    // The markup around the match belongs to the input and must come out escaped; only the added
    // `em` stays markup.
    expect(excerpt('a<b>甲子</b>乙丑 甲子', ['甲子'])).toBe('a&#60;b&#62;<em>甲子</em>&#60;/b&#62;乙丑 <em>甲子</em>')
  })

  it('lists the version history', async () => {
    const answer = (await httpClient.get<{ results: Array<{ version: number; is_active: number }> }>('/z8/versions/')).data
    expect(answer.results.length).toBeGreaterThan(1)
  })
})
