// Records of the reading library.

/** A book, a collection, a chapter or a loose article, as the server sends it. */
export interface BookArticle {
  /** A UUID text. */
  id: string
  /** 0 = chapter or loose article; 1 = book or collection. */
  item_type: 0 | 1
  title: string
  /** A chapter's body as HTML; a book's introduction as plain text. */
  text: string
  author?: string | null
  created_by?: number | string | null
  is_sample?: boolean
  /** The holding book's id; empty at the top level. */
  collection_uuid?: string | null
  /** The holding book's id as the app sends it when creating an item. */
  collection?: string | null
  book_title?: string | null
  prev?: string | null
  next?: string | null
  tag?: unknown[]
}

/** What the app sends to create an item. */
export interface NewBookArticle {
  title: string
  text: string
  item_type: 0 | 1
  collection?: string
  author?: string
  created_by: number | string
  id: null
  tag: unknown[]
}

/** A sub-category entry of the shelf's category tree. */
export interface BookSubCategory {
  sub_category: string
  [key: string]: unknown
}

/** Category names (in server order) each with its sub-categories. */
export type BookCategories = Record<string, BookSubCategory[]>
