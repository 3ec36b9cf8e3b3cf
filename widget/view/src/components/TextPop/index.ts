export { default as TextPop } from './TextPop.vue'
