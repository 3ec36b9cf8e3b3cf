/*
 * Maps each path of the front-end to a screen that is loaded by a dynamic import when its route is
 * first visited. Two records, `/Main` and `/ControlMain`, are parents whose children appear inside
 * the parent's own view; the other screens stand alone. Opening `/` passes through two redirects,
 * to `/Main` and then to `/Main/home`. The router is built from this table elsewhere and ignores
 * case, so paths must differ by more than their capitals.
 */
import type { RouteRecordRaw } from 'vue-router'

/**
 * Adds to vue-router's own `RouteMeta`. The import above makes this a module, which is what lets
 * the declaration extend the library's types instead of declaring a module anew. `title` is
 * optional because the redirect records carry no `meta`.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** The screen's name, shown by a screen that is not built yet. */
    title?: string
  }
}

/**
 * The first front-end's routes. Redirects are written as absolute paths: a relative
 * child redirect resolves against the location being left, not the parent.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/Main' },
  {
    path: '/Main',
    // The empty child path sends a bare `/Main` on to the home tab, so the parent isn't shown
    // without a child. vue-router merges `meta` from parent to child, so on a tab the child's
    // title wins.
    component: () => import('./views/Main/Main.vue'),
    meta: { title: '主页' },
    children: [
      { path: '', redirect: '/Main/home' },
      { path: 'home', component: () => import('./views/Main/home/home.vue'), meta: { title: '首页' } },
      { path: 'discover', component: () => import('./views/Main/discover.vue'), meta: { title: '发现' } },
      { path: 'mail', component: () => import('./views/Main/mail.vue'), meta: { title: '消息' } },
      { path: 'myself', component: () => import('./views/Main/myself/myself.vue'), meta: { title: '我的' } },
    ],
  },
  {
    path: '/ControlMain',
    // `:type?` is optional, which is why the redirect to `/ControlMain/Control` matches without a
    // type. The Admin path has the route name `AdminPage`, so navigation by name must use that.
    component: () => import('./views/Control/ControlMain.vue'),
    meta: { title: '设备' },
    children: [
      { path: '', redirect: '/ControlMain/Control' },
      { path: 'Control/:type?', component: () => import('./views/Control/Control.vue'), meta: { title: '设备控制' } },
      { path: 'Working', name: 'Working', component: () => import('./views/Control/Working.vue'), meta: { title: '烹饪' } },
      { path: 'Admin', name: 'AdminPage', component: () => import('./views/Control/Admin.vue'), meta: { title: '权限管理' } },
      { path: 'DeviceInfo', name: 'DeviceInfo', component: () => import('./views/Control/DeviceInfo.vue'), meta: { title: '设备信息' } },
    ],
  },
  { path: '/login', name: 'Login', component: () => import('./views/Login/Login.vue'), meta: { title: '登录' } },
  { path: '/AligenieLogin/:sessionId', name: 'AligenieLogin', component: () => import('./views/Aligenie/AligenieLogin.vue'), meta: { title: '天猫精灵授权' } },
  { path: '/help', name: 'Help', component: () => import('./views/Main/myself/help.vue'), meta: { title: '帮助' } },
  { path: '/errCode', name: 'errCode', component: () => import('./views/errCode/errCode.vue'), meta: { title: '故障代码' } },
  { path: '/advise', name: 'advise', component: () => import('./views/advise/advise.vue'), meta: { title: '意见反馈' } },
  { path: '/about', name: 'about', component: () => import('./views/Main/myself/about.vue'), meta: { title: '关于' } },
  { path: '/Setting', name: 'Setting', component: () => import('./views/Main/myself/setting.vue'), meta: { title: '设置' } },
  { path: '/Account', name: 'Account', component: () => import('./views/Main/myself/account.vue'), meta: { title: '账号' } },
  { path: '/Avatar', name: 'Avatar', component: () => import('./views/Main/myself/avatar.vue'), meta: { title: '头像' } },
  { path: '/TianMaoList', name: 'TianMaoList', component: () => import('./views/Aligenie/TianMaoList.vue'), meta: { title: '天猫精灵设备' } },
  { path: '/AligenieSetNetwork', name: 'AligenieSetNetwork', component: () => import('./views/Aligenie/AligenieSetNetwork.vue'), meta: { title: '天猫精灵配网' } },
  { path: '/GizBleList/:ssid', name: 'GizBleList', component: () => import('./views/GizBleList/GizBleList.vue'), meta: { title: '蓝牙配网' } },
]
