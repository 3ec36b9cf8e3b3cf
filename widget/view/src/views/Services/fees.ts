/** One kind of home visit of the out-of-warranty service, with its distance band. */
export interface VisitFee {
  visit: string
  distance: string
  fee: string
}

/** A repair class of the out-of-warranty service: the work it covers and its visit fees. */
export interface RepairClass {
  name: string
  work: string
  fees: readonly VisitFee[]
}

const visits = (near: string, far: string, farthest: string): VisitFee[] => [
  { visit: '一般上门', distance: '≤50公里', fee: near },
  { visit: '远程上门', distance: '＞50公里＜100公里', fee: far },
  { visit: '超远上门', distance: '＞100公里＜200公里', fee: farthest },
]

export const REPAIR_CLASSES: readonly RepairClass[] = [
  { name: '大修类', work: '更换进风箱、机身、电机、风轮、内胆', fees: visits('100元', '120元', '150元') },
  { name: '中修类', work: '更换电源板、脉冲点火器、点火针、感应针、阀体总成气源置换', fees: visits('80元', '100元', '120元') },
  { name: '小修类', work: '上门指导、调试', fees: visits('60元', '80元', '100元') },
]

/** The sample parts and materials, four of one kind. */
export const SAMPLE_PARTS: readonly { picture: string; name: string; price: string }[] = Array.from({ length: 4 }, () => ({
  picture: 'Services/rates_default.png',
  name: '置物台玻璃',
  price: '160元',
}))
