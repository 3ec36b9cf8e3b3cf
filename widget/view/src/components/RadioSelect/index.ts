export { default as RadioSelect } from './RadioSelect.vue'
