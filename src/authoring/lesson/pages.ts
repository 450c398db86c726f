// The lesson list and the lesson editor by their route names, loaded together.
export { default as lesson } from './LessonList.vue'
export { default as editLesson } from './EditLesson.vue'
