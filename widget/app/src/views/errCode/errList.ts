/** One fault code as the stove's display shows it, with what it means. */
export interface ErrEntry {
  readonly code: string
  readonly text: string
}

/**
 * Every fault code the stove shows, by part of the stove: range hood and hob,
 * temperature sensor, oven, steamer, steam-bake. The codes are written exactly as
 * the display shows them: "E45 " keeps its trailing blank, "ErEr" its lower case,
 * and E455 stands after E50. The steam-bake cavity repeats the steamer's texts, and
 * the oven shares the steamer's sensor and heating-tube texts.
 */
export const errList: readonly ErrEntry[] = Object.freeze([
  // Range hood and hob
  { code: 'E111', text: '左灶点火失败或旋钮为复位关闭' },
  { code: 'E112', text: '右灶点火失败或旋钮为复位关闭' },
  { code: 'E121', text: '左灶意外熄火' },
  { code: 'E122', text: '右灶意外熄火' },
  { code: 'E211', text: '风机硬件过流' },
  { code: 'E212', text: '风机软件过流' },
  { code: 'E22', text: '风机欠压保护' },
  { code: 'E23', text: '风机过压保护' },
  { code: 'E24', text: '风机缺相' },
  { code: 'E25', text: '风机堵转' },
  { code: 'E26', text: '风机启动保护' },
  { code: 'E27', text: '风机顺逆风保护' },
  { code: 'E28', text: '风机过温保护' },
  { code: 'E29', text: '风机通讯故障' },
  { code: 'E8E8', text: '烟道防火保护' },
  { code: 'E7E7', text: '气敏探头故障' },
  { code: 'E9E9', text: '气敏报警' },
  { code: 'EEEE', text: '烟机通讯故障' },
  // Temperature sensor
  { code: 'H1', text: '温度超过230℃' },
  { code: 'ErEr', text: '通讯故障' },
  // Oven
  { code: 'E31', text: '腔体温度传感器故障' },
  { code: 'E33', text: '电源板' },
  { code: 'E35', text: '加热管故障' },
  { code: 'E351', text: '上内加热管故障' },
  { code: 'E352', text: '上外加热管故障' },
  { code: 'E353', text: '侧加热管故障' },
  { code: 'E354', text: '加热管接线故障' },
  { code: 'E39', text: '烤箱通讯故障' },
  // Steamer
  { code: 'E41', text: '腔体温度传感器故障' },
  { code: 'E42', text: '底盘温度传感器故障' },
  { code: 'E43', text: '电源板故障' },
  { code: 'E432', text: '可控硅故障' },
  { code: 'E44', text: '加热盘故障' },
  { code: 'E441', text: '内加热盘故障' },
  { code: 'E442', text: '外加热盘故障' },
  { code: 'E45 ', text: '加热管故障' },
  { code: 'E451', text: '上内加热管故障' },
  { code: 'E452', text: '上外加热管故障' },
  { code: 'E453', text: '侧加热管故障' },
  { code: 'E454', text: '加热管接线故障' },
  { code: 'E461', text: '电磁锁故障' },
  { code: 'E462', text: '水泵不良' },
  { code: 'E471', text: '侧风机故障' },
  { code: 'E472', text: '顶风机故障' },
  { code: 'E48', text: '水泵不良' },
  { code: 'E49', text: '通讯故障' },
  { code: 'E50', text: '缺水' },
  { code: 'E455', text: '加热故障' },
  // Steam-bake
  { code: 'E51', text: '腔体温度传感器故障' },
  { code: 'E52', text: '底盘温度传感器故障' },
  { code: 'E53', text: '电源板故障' },
  { code: 'E532', text: '可控硅故障' },
  { code: 'E54', text: '加热盘故障' },
  { code: 'E541', text: '内加热盘故障' },
  { code: 'E542', text: '外加热盘故障' },
  { code: 'E55', text: '加热管故障' },
  { code: 'E551', text: '上内加热管故障' },
  { code: 'E552', text: '上外加热管故障' },
  { code: 'E553', text: '侧加热管故障' },
  { code: 'E554', text: '加热管接线故障' },
  { code: 'E561', text: '电磁锁故障' },
  { code: 'E562', text: '水泵不良' },
  { code: 'E571', text: '侧风机故障' },
  { code: 'E572', text: '顶风机故障' },
  { code: 'E58', text: '水泵不良' },
  { code: 'E59', text: '通讯故障' },
].map((entry) => Object.freeze(entry)))
