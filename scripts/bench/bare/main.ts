import { createApp } from 'vue'
import BareLogin from './BareLogin.vue'

// The yardstick of the start-up figures: Vue and Vant and nothing of the app.
createApp(BareLogin).mount('#app')
