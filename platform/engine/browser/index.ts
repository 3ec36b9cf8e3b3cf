export { createBrowserEngine, type BrowserEngineOptions } from './browserEngine'
export { registerModule, type ModuleFactory } from './modules'
export type { EngineInit, EngineTestHooks, ToastRecord } from './testHooks'
