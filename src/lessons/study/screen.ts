import { defineAsyncComponent, type Component } from 'vue'

/**
 * The knowledge-node study screen that the course pages show in their study dialog (inputs `knode_id`,
 * `lesson_id`, `unit_id`, `windowWidth`, `goQuestion`, `is_registered`; events `close`, `next_lesson`,
 * `prev_lesson`, `go_view`, `scroll`), loaded when a dialog first shows it. While it is null the app has
 * no study screen: the pages open no study dialog and go on with the rest of a tap.
 */
export const lessonStudyScreen: Component | null = defineAsyncComponent(() => import('./LessonStudy.vue'))
