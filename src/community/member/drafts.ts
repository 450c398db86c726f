// The answer edits of the cards a page lists go through the page: a refused edit's draft then outlives a
// card scrolled out of view and drawn again, and the page's write gates show their dialogs once.
import type { InjectionKey } from 'vue'
import type { useEditorWrite } from '../editor/editorWrite'

export const ANSWER_WRITE: InjectionKey<ReturnType<typeof useEditorWrite>> = Symbol('answer write')
