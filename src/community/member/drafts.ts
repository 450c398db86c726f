// The drafts of answer edits that did not go through, kept by the page that lists the answers: a card
// scrolled out of view and drawn again still starts its next editor with what was written.
import type { InjectionKey } from 'vue'
import type { CommentDrafts } from '../editor/openComment'

export const ANSWER_DRAFTS: InjectionKey<CommentDrafts> = Symbol('answer drafts')
