export { default as Notification } from './Notification.vue'
export { noticeTime } from './utils'
