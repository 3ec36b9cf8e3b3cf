import { createApp } from 'vue'
// Vant's base, then the app's font list, as the app's entries have them: the same face as the app's log-in.
import 'vant/es/style/base.css'
import '../../../widget/app/src/styles/base.css'
import BareLogin from './BareLogin.vue'

// The yardstick of the start-up figures: Vue and Vant and nothing of the app.
createApp(BareLogin).mount('#app')
