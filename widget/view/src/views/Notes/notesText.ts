/*
 * Builds the service notes as plain data: a notice with its warning, and sections whose blocks
 * carry a `kind` telling text, picture, remark and subheading apart. The helpers `numbered` and
 * `text` turn lists of sentences into numbered strings and then into blocks, which the sections
 * hold in reading order. The hotline is read first, because the gas warning, the notice and the
 * last section put it into their strings while the module loads.
 */
import { serviceHotline } from '@core/config/frontEndSettings'

/**
 * The maker's service terms as the service notes show them: a notice, then five
 * sections of paragraphs. Cleaning is asked only of a stove that is off and cold;
 * gas parts are left to the maker's service.
 */

export type NoteBlock =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; path: string }
  | { kind: 'remark'; text: string }
  | { kind: 'subheading'; text: string }

/**
 * A section may mix kinds: the warranty one puts a picture between two runs of text.
 */
export interface NoteSection {
  heading: string
  blocks: readonly NoteBlock[]
}

/**
 * Read once at import: the strings below keep this number even if the setting changes later.
 */
const hotline = serviceHotline()

/**
 * Returns an array even for one line, so a section that mixes kinds spreads it, while a section of
 * text alone uses it as its whole `blocks`.
 */
const text = (...lines: string[]): NoteBlock[] => lines.map((line) => ({ kind: 'text', text: line }))
/**
 * Numbers start at 1 on each call: ['a', 'b'] gives '1. a' and '2. b'. Adding or moving an item
 * renumbers that list alone.
 */
const numbered = (items: string[]) => items.map((item, place) => `${place + 1}. ${item}`)

/** What to do on a smell of gas, in every text that speaks of it. */
const GAS_SMELL = `如闻到燃气异味，请立即关闭燃气总阀，打开门窗通风，切勿点火或开关任何电器，到室外拨打服务热线${hotline}。`

export const NOTICE = {
  heading: '服务公告',
  paragraphs: [
    '感谢您选购Tavrin集成灶。Tavrin始终坚持用户至上的服务理念，为您提供专业、规范、及时的安装与售后服务。',
    `如需安装、维修或保养，请通过Tavrin官方渠道预约：拨打全国服务热线${hotline}，或关注官方公众号“Tavrin集成灶”在线预约服务。`,
  ],
  warning: '特别提醒：请勿委托非Tavrin指派的人员安装或维修产品，由此造成的产品损坏或安全事故，不在Tavrin保修范围之内。',
} as const

/**
 * The numbered remarks of the returns section are mapped to blocks in place, because `text` would
 * give them the kind 'text'.
 */
export const SECTIONS: readonly NoteSection[] = [
  {
    heading: '产品保修规定',
    blocks: [
      ...text('依据《中华人民共和国消费者权益保护法》《中华人民共和国产品质量法》等国家有关规定，Tavrin对所售产品提供以下保修服务。'),
      { kind: 'picture', path: 'Services/img_service_instructions.png' },
      ...text(
        '保修服务按以下规定执行：',
        ...numbered([
          '整机保修期自购买发票开具之日起计算，无发票的以产品出厂日期后三个月起计算。',
          '保修期内，产品在正常使用条件下出现性能故障，由Tavrin售后服务人员免费维修。',
          '维修更换下的零部件归Tavrin所有。',
          '保修期内经两次维修仍不能正常使用的，可按国家有关规定办理换货。',
          '请妥善保管购买发票和保修卡，报修时请出示。',
        ]),
      ),
    ],
  },
  {
    heading: '不属于免费保修的情况',
    blocks: text(
      '有下列情况之一的，不属于免费保修范围，维修时按收费标准收取费用：',
      ...numbered([
        '超出保修期的。',
        '未按使用说明书的要求使用、维护、保管而造成损坏的。',
        '由非Tavrin指派的人员安装、拆卸、改装或维修过的。',
        '因使用的燃气种类、气源压力或电源电压与产品铭牌不符而造成损坏的。',
        '因火灾、水灾、雷击等不可抗力造成损坏的。',
        '无有效购买发票和保修卡，或其内容与产品不符、经涂改的。',
      ]),
    ),
  },
  {
    heading: '退换货规定',
    blocks: [
      ...text(
        '依据国家“三包”有关规定，退换货按以下规定执行：',
        ...numbered([
          '自售出之日起7日内，产品出现性能故障的，可选择退货、换货或修理。',
          '自售出之日起15日内，产品出现性能故障的，可选择换货或修理。',
          '在保修期内修理两次仍不能正常使用的，凭维修记录免费换货。',
          '退换货时，产品及附件、说明书、保修卡和购买发票须齐全。',
          '因用户原因造成的损坏，不予退换。',
        ]),
      ),
      { kind: 'remark', text: '备注：' },
      ...numbered([
        '产品的外观损伤和附件缺失，应在安装验收时提出，安装完成后不再受理。',
        '保修期内退货须收取折旧费，折旧费＝发票价格×日折旧率×使用天数，日折旧率按0.1%计算。',
      ]).map((line): NoteBlock => ({ kind: 'remark', text: line })),
    ],
  },
  {
    heading: '维护与保养',
    blocks: text(
      ...numbered([
        '清洁保养前，请关闭所有炉头和电源，待灶面、炉头和腔体完全冷却后再进行。',
        '灶面及面板请用柔软湿布蘸中性清洁剂擦拭，勿用钢丝球和强酸、强碱清洁剂。',
        '火盖上的汤汁污垢请在关火冷却后及时清理，保持出火孔通畅，清理后将火盖放正。',
        '油网、油杯请定期取下清洗，建议每月一次，油杯中的油污不要超过容量的一半。',
        '蒸箱使用后请擦干腔体内的积水，倒空水箱并晾干，防止产生水垢和异味。',
        '烤箱使用后请待腔体冷却，再用湿布擦拭内壁油污。',
        '请勿在灶具周围堆放易燃物品，保持厨房通风良好。',
        '请勿自行拆卸、改装或维修燃气管路、阀体和点火部件，此类工作请交由Tavrin售后服务人员进行。',
        '请定期查看燃气软管有无老化、龟裂，发现异常请联系燃气公司或Tavrin售后服务更换，切勿自行处理。',
        '长期不用时，请关闭燃气总阀并拔下电源插头。',
      ]),
    ),
  },
  {
    heading: '售后服务',
    blocks: [
      ...text(
        'Tavrin在全国设有售后服务网点，由经过培训的服务人员提供安装、维修和保养服务。',
        `您可以拨打全国服务热线${hotline}，或在官方公众号“Tavrin集成灶”预约服务，服务人员将与您约定上门时间。`,
        ...numbered([
          '报修时请说明产品型号、故障现象和您的地址。',
          '服务人员上门时会出示Tavrin工作证件，请您核对。',
          '保修期外的维修，按官方收费标准收费，并出具收费凭证。',
          '维修完成后，请您检查产品并在服务单上签字确认。',
          '如对服务有任何意见，请拨打服务热线反馈。',
        ]),
      ),
      { kind: 'subheading', text: '常见故障及排除方法' },
      ...text(
        `灶具无法点火时，请确认电源已接通、火盖已放正；仍无法点火请联系售后服务。${GAS_SMELL}`,
        '其他故障请对照“故障自查”中的说明处理，切勿自行拆修，请联系Tavrin售后服务。',
      ),
    ],
  },
]

