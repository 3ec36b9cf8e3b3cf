export { default as NullPage } from './NullPage.vue'
