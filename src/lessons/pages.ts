// The catalogue and sales pages, loaded together as one piece when any of them opens.
export { default as LessonList } from './catalogue/LessonList.vue'
export { default as MyLessonList } from './catalogue/MyLessonList.vue'
export { default as LessonDetails } from './details/LessonDetails.vue'
