export { default as Alert } from './Alert.vue'
