// A member's homepage and his follow lists, loaded together as one piece when any of them opens.
export { default as HomePage } from './HomePage.vue'
export { default as FollowList } from './FollowList.vue'
