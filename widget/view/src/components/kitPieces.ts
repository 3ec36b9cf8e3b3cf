/*
 * Maps the name of each widget-kit piece to a function that imports its Vue component and resolves
 * to the default export. Building the table loads no component; a caller looks up a name, calls
 * the loader and awaits the result. Repeated calls give the same component, because a module is
 * evaluated once. The keys have to equal the folder names beside the table, DialogFrame excepted,
 * as a test compares the two.
 */
import type { Component } from 'vue'

/** Every piece of the widget kit by name, each loaded when first asked for. */
export const kitPieces: Record<string, () => Promise<Component>> = {
  PageHeader: () => import('./PageHeader/PageHeader.vue').then((module) => module.default),
  RadiusButton: () => import('./RadiusButton/RadiusButton.vue').then((module) => module.default),
  RadioSelect: () => import('./RadioSelect/RadioSelect.vue').then((module) => module.default),
  Search: () => import('./Search/Search.vue').then((module) => module.default),
  NullPage: () => import('./NullPage/NullPage.vue').then((module) => module.default),
  Loading: () => import('./Loading/Loading.vue').then((module) => module.default),
  Notification: () => import('./Notification/Notification.vue').then((module) => module.default),
  Alert: () => import('./Alert/Alert.vue').then((module) => module.default),
  InputPop: () => import('./InputPop/InputPop.vue').then((module) => module.default),
  TextPop: () => import('./TextPop/TextPop.vue').then((module) => module.default),
  ControlPicker: () => import('./ControlPicker/ControlPicker.vue').then((module) => module.default),
  Share: () => import('./Share/Share.vue').then((module) => module.default),
  CutImg: () => import('./CutImg/CutImg.vue').then((module) => module.default),
  HelpHint: () => import('./HelpHint/HelpHint.vue').then((module) => module.default),
}
