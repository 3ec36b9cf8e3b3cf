export { default as ControlPicker } from './ControlPicker.vue'
export type { CascadeEntry, ColumnRecord, ControlPickerExpose, PlainEntry, UnitLabels, WheelData } from './types'
export { getCity, getYearData } from '../../script/pickerData'
