// What sets the knowledge-node list apart from the unit list; the page is the same for both.
import type { ListPath } from '../unit/api'
import type { AuthoringRow } from '../types'

export type ListKind = 'knode' | 'unit'

export interface ListTraits {
  path: ListPath
  filter: boolean
  addLabel: string
  editor: 'editKnode' | 'editUnit'
  /**
   * The third heading names what count returns for a row, so the two change together.
   */
  columns: readonly [string, string, string, string]
  count: (row: AuthoringRow) => number
  inUse: string
  confirm: string
  width: number
  firstTab: string
}

/**
 * The Record type demands traits for each ListKind, so a kind added to the union fails to compile
 * until its entry stands here.
 */
export const LIST_TRAITS: Record<ListKind, ListTraits> = {
  knode: {
    path: '/cms/exam/knode/',
    filter: true,
    addLabel: '新增知识点',
    editor: 'editKnode',
    columns: ['知识点名称', '标签', '资料数量', '操作'],
    // A row that lacks the number, or holds null, counts as 0, and a real 0 stays 0.
    count: (row) => row.number_of_medias ?? 0,
    inUse: '此知识点已被使用，不支持删除',
    confirm: '确认删除这个知识点吗？',
    width: 700,
    firstTab: 'bazi'
  },
  unit: {
    path: '/cms/exam/unit/',
    filter: false,
    addLabel: '新增单元',
    editor: 'editUnit',
    columns: ['单元名称', '标签', '知识点数量', '操作'],
    count: (row) => row.number_of_knodes ?? 0,
    inUse: '此单元已被使用，不支持删除',
    confirm: '确认删除这个单元吗？',
    width: 800,
    firstTab: 'knode'
  }
}
