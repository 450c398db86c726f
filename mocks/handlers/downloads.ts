// Files the product's home page serves for download: the batch import's spreadsheet template.
import { http, HttpResponse } from 'msw'

export const TEMPLATE_PATH = '/download/z8-template.xlsx'

/** The template's header row, in the column order the batch import reads. */
export const TEMPLATE_HEADER = ['名字', '性别', '出生时间', '省份', '城市', '区县', '标签', '备注']
const EXAMPLE_ROW = ['张三', '男', '1990-05-15 10:00', '浙江省', '杭州市', '西湖区', '朋友', '示例行，导入前请删除']
const WIDTHS = [10, 6, 18, 14, 12, 12, 10, 30]

/** The template workbook: one sheet of the header and an example row, every cell text. */
export async function templateWorkbook(): Promise<ArrayBuffer> {
  const XLSX = await import('@e965/xlsx')
  const sheet = XLSX.utils.aoa_to_sheet([TEMPLATE_HEADER, EXAMPLE_ROW])
  // the time is text, so that a row copied from it stays "YYYY-MM-DD HH:mm" and is not turned into a date
  const time = sheet[XLSX.utils.encode_cell({ r: 1, c: 2 })] as { z?: string } | undefined
  if (time) time.z = '@'
  sheet['!cols'] = WIDTHS.map((wch) => ({ wch }))
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, '案例')
  return XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer
}

export const handlers = [
  http.get(TEMPLATE_PATH, async () =>
    HttpResponse.arrayBuffer(await templateWorkbook(), {
      headers: {
        'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'Content-Disposition': 'attachment; filename="z8-template.xlsx"'
      }
    })
  )
]
