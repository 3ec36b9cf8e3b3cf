export { default as DialogFrame } from './DialogFrame.vue'
