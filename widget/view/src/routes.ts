/*
 * Maps each path to a screen, for the router to be built from and the tests to walk through. A row
 * holds a function that imports its screen, which vue-router calls on the first visit and whose
 * result it then keeps. Matching ranks paths by how specific they are, so the order of the rows
 * carries no meaning. Names matter beyond this table: the "/main" redirect finds its tab by name,
 * and in-memory parameters are keyed by route name. Some screens push paths without a leading
 * slash, which resolve against the current path, so moving a screen to a deeper path changes where
 * those pushes land.
 */
import type { RouteRecordRaw } from 'vue-router'
import { lookUpAhead } from './views/Control/lookupAhead'
import { controlQuery } from './views/Control/openStove'

/**
 * The second front-end's route table. Every screen's code loads when its route is
 * first opened. There is no catch-all: a path no row matches shows nothing.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/login' },
  { path: '/login', name: 'Login', component: () => import('./views/Login/Login.vue') },
  { path: '/agreement/:name', name: 'Agreement', component: () => import('./views/Agreement/Agreement.vue') },
  { path: '/addDevice', name: 'AddDevice', component: () => import('./views/AddDevice/AddDevice.vue') },
  { path: '/setGizWifi_1', name: 'SetGizWifi_1', component: () => import('./views/SetGizWifi_1/SetGizWifi_1.vue') },
  { path: '/setGizWifi_2', name: 'SetGizWifi_2', component: () => import('./views/SetGizWifi_2/SetGizWifi_2.vue') },
  { path: '/setGizWifi_3', name: 'SetGizWifi_3', component: () => import('./views/SetGizWifi_3/SetGizWifi_3.vue') },
  { path: '/addDeviceScan', name: 'AddDeviceScan', component: () => import('./views/AddDeviceScan/AddDeviceScan.vue') },
  { path: '/aligenie', name: 'Aligenie', component: () => import('./views/Aligenie/Aligenie.vue') },
  { path: '/setNetworkGuide', name: 'SetNetworkGuide', component: () => import('./views/SetNetworkGuide/SetNetworkGuide.vue') },
  { path: '/wifiHelp', name: 'WifiHelp', component: () => import('./views/WifiHelp/WifiHelp.vue') },
  {
    path: '/control',
    name: 'Control',
    // vue-router runs `beforeEnter` before it calls this import, and treats what the guard returns
    // as a guard's answer: false would cancel the navigation, and a promise would hold it back
    // until settled. The return value of `lookUpAhead` therefore matters here. The guard runs on
    // entering the route, not when only the query changes, so going from one product to another
    // while this screen is shown starts no new lookup.
    component: () => import('./views/Control/Control.vue'),
    // The product lookup leaves as the screen's code starts loading; the screen takes its answer.
    beforeEnter: (to) => lookUpAhead(controlQuery(to.query).productId),
  },
  { path: '/steamOvenSetting', name: 'SteamOvenSetting', component: () => import('./views/SteamOvenSetting/SteamOvenSetting.vue') },
  { path: '/controlMenuInfo', name: 'ControlMenuInfo', component: () => import('./views/ControlMenuInfo/ControlMenuInfo.vue') },
  { path: '/productInfo', name: 'ProductInfo', component: () => import('./views/ProductInfo/ProductInfo.vue') },
  { path: '/pdf', name: 'PDF', component: () => import('./views/PDF/PDF.vue') },
  { path: '/message', name: 'Message', component: () => import('./views/Message/Message.vue') },
  { path: '/notification', name: 'Notification', component: () => import('./views/Notification/DeviceNotices.vue') },
  { path: '/messageSetting', name: 'MessageSetting', component: () => import('./views/MessageSetting/MessageSetting.vue') },
  { path: '/userSetting', name: 'UserSetting', component: () => import('./views/UserSetting/UserSetting.vue') },
  { path: '/saveMenu', name: 'SaveMenu', component: () => import('./views/SaveMenu/SaveMenu.vue') },
  { path: '/cookLog', name: 'CookLog', component: () => import('./views/CookLog/CookLog.vue') },
  { path: '/myWorks', name: 'MyWorks', component: () => import('./views/MyWorks/MyWorks.vue') },
  { path: '/saveKnowledge', name: 'SaveKnowledge', component: () => import('./views/SaveKnowledge/SaveKnowledge.vue') },
  { path: '/myDevice', name: 'MyDevice', component: () => import('./views/MyDevice/MyDevice.vue') },
  { path: '/feedbackHistory', name: 'FeedbackHistory', component: () => import('./views/FeedbackHistory/FeedbackHistory.vue') },
  { path: '/setting', name: 'Setting', component: () => import('./views/Setting/Setting.vue') },
  { path: '/unregister', name: 'Unregister', component: () => import('./views/Unregister/Unregister.vue') },
  { path: '/version', name: 'Version', component: () => import('./views/Version/Version.vue') },
  { path: '/course', name: 'Course', component: () => import('./views/Course/Course.vue') },
  { path: '/courseList', name: 'CourseList', component: () => import('./views/CourseList/CourseList.vue') },
  { path: '/courseSearch', name: 'CourseSearch', component: () => import('./views/CourseSearch/CourseSearch.vue') },
  // One page for both: the self-check is the lookup with chips, remedies only and the hint line.
  {
    path: '/errorCodeList',
    name: 'ErrorCodeList',
    // This row and the next one need import functions of their own, as the route test expects a
    // distinct loader for every screen. The `props` object is handed to the page as it stands, so
    // `selfCheck` does not depend on the address.
    component: () => import('./views/FaultCodes/FaultCodes.vue'),
    props: { selfCheck: false },
  },
  {
    path: '/errorDetail',
    name: 'ErrorDetail',
    // Both rows resolve to the same component, so Vue can keep the page instance when moving
    // straight between them and change just the prop. Code that reads `selfCheck` once during
    // setup would then hold the old value.
    component: () => import('./views/FaultCodes/FaultCodes.vue'),
    props: { selfCheck: true },
  },
  { path: '/notes', name: 'Notes', component: () => import('./views/Notes/Notes.vue') },
  { path: '/storeBooking', name: 'StoreBooking', component: () => import('./views/StoreBooking/StoreBooking.vue') },
  { path: '/rates', name: 'Rates', component: () => import('./views/Rates/Rates.vue') },
  { path: '/problem', name: 'Problem', component: () => import('./views/Problem/Problem.vue') },
  { path: '/knowledgeText', name: 'KnowledgeText', component: () => import('./views/KnowledgeText/KnowledgeText.vue') },
  {
    path: '/main',
    // vue-router warns that the name skips the empty child; the name stays, as the
    // redirect below sends "/main" on to the home tab anyway.
    name: 'Main',
    // The tabs render inside this page, which stays matched while the user moves between them.
    // Their paths have no leading slash, so "home" joins the parent as "/main/home". The sign-in
    // pushes plain "/main" and relies on the empty child to reach the home tab; without that
    // child, the frame would open with no tab in it.
    component: () => import('./views/Main/Main.vue'),
    children: [
      // A relative redirect would resolve against the location being left.
      { path: '', redirect: { name: 'Home' } },
      { path: 'home', name: 'Home', component: () => import('./views/Main/Home.vue') },
      { path: 'myself', name: 'Myself', component: () => import('./views/Main/Myself.vue') },
      { path: 'services', name: 'Services', component: () => import('./views/Main/Services.vue') },
    ],
  },
]
