import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'

/** The first front-end's router: hash routes, paths matched without regard to case. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes, sensitive: false })
}

export const router = createAppRouter()
