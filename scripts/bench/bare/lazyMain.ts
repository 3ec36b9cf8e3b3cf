import { createApp } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import BareCard from './BareCard.vue'
// Vant's base, then the app's own reset and font list, as the app's entry has them:
// both screens draw their texts in one face from first paint to last.
import 'vant/es/style/base.css'
import '../../../widget/view/src/styles/base.css'

// The yardstick of the control screen's opening: a tap on a card routes to a screen
// whose code loads on that first visit, asks for the product and draws its panels
// with Vant's slider, as the app's screen does, and nothing else.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: BareCard },
    { path: '/control', component: () => import('./BarePanels.vue') },
  ],
})
createApp(RouterView).use(router).mount('#app')
