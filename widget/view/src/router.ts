import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'

/** The second front-end's one router: hash routes, paths matched without regard to case. */
export function createViewRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes, sensitive: false })
}

export const router = createViewRouter()
