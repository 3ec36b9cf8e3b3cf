export { default as HelpHint } from './HelpHint.vue'
