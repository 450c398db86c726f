// The lesson as its authors keep it: the ordered units twice (`unit` the ids, `units` the records, in the
// same order), the pictures by media id with the addresses the server gives, and the figures it counts.

import type { MaterialSummary } from '../types'

/** A unit as a lesson holds it. */
export interface LessonUnitRow {
  id: number
  name: string
  desc: string
  material_summary: Partial<MaterialSummary>
  tag_names?: string[]
  number_of_knodes?: number
}

export interface Lesson {
  id?: number
  name: string
  category: number[]
  /** A media id, or "" while there is none. */
  header_img: number | string
  header_img_url?: string
  /** Yuan; "" when the author emptied the field. */
  price: number | string
  original_price: number | string
  unit: number[]
  units: LessonUnitRow[]
  author_names: string[]
  /** HTML. */
  desc: string
  /** HTML. */
  registered_message: string
  registered_qrcode: number | string
  registered_qrcode_url?: string
  is_published: boolean
  live_room_url?: string
  number_of_students?: number
  number_of_units?: number
}

/** A row of the lesson list. */
export type LessonRow = Required<Pick<Lesson, 'id'>> &
  Pick<Lesson, 'name' | 'author_names' | 'price' | 'is_published'> & {
    number_of_units: number
    number_of_students: number
    live_room_url: string
  }

/** One numbered page of an authoring list. */
export interface NumberedPage<T> {
  results: T[]
  count: number
  total_page: number
}

/** A new lesson before its first save. */
export function emptyLesson(): Lesson {
  return {
    name: '',
    category: [],
    header_img: '',
    price: 0,
    original_price: 0,
    unit: [],
    units: [],
    author_names: [],
    desc: '',
    registered_message: '',
    registered_qrcode: '',
    is_published: true
  }
}
