export { default as CutImg } from './CutImg.vue'
export { avatarForm, type UploadState } from './utils'
