/**
 * `npm run manual`: writes the second front-end's electronic manual,
 * widget/view/public/test.pdf: four pages in Chinese, the first a contents page whose
 * entries link to the others. The text is set in an embedded subset of Noto Sans CJK
 * (SIL Open Font License; Debian's fonts-noto-cjk), so the viewer needs no font and
 * no character maps of its own. The output is committed: builds only copy it.
 */
import { createWriteStream, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import PDFDocument from 'pdfkit'

const FONT_FILE = process.env.MANUAL_FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
const FONT_NAME = 'NotoSansCJKsc-Regular'
const target = fileURLToPath(new URL('../widget/view/public/test.pdf', import.meta.url))

const RED = '#eb3e32'
const INK = '#2d2f39'

interface Chapter {
  title: string
  paragraphs: string[]
}

const CHAPTERS: Chapter[] = [
  {
    title: '一、安全须知',
    paragraphs: [
      '1. 本产品须由专业人员安装，燃气种类须与铭牌标示一致。',
      '2. 使用灶具时请保持厨房通风，人不可长时间离开。',
      '3. 闻到燃气气味时，请立即关闭燃气总阀并开窗通风，切勿开关电器或使用明火。',
      '4. 儿童须在成人看护下使用本产品；不用时可开启童锁。',
      '5. 蒸烤箱工作时箱体与门玻璃温度较高，请使用隔热手套取放食物。',
    ],
  },
  {
    title: '二、使用方法',
    paragraphs: [
      '1. 风机：在控制页拖动风速滑条或点按“风速加”“风速减”调节风速，点按“延时/定时”设定风机关闭时间。',
      '2. 照明：点按“照明”开启或关闭烟机照明灯。',
      '3. 灶具：长按“左熄火”或“右熄火”直至圆环走满，可关闭对应灶头。',
      '4. 蒸箱：点按“模式”，选择烹饪模式、温度与时间后点按“开始烹饪”；也可点按“预约”，设定完成时间。',
      '5. 预约：设定的完成时间早于当前时间时，将自动切换至明天。',
    ],
  },
  {
    title: '三、清洁与保养',
    paragraphs: [
      '1. 清洁前请关闭电源与燃气阀门，待机器完全冷却。',
      '2. 烟机油网建议每月清洗一次，可用中性清洁剂浸泡后冲净晾干。',
      '3. 蒸箱每次使用后请排空水箱，擦干内腔，打开箱门通风。',
      '4. 灶具面板请用软布擦拭，勿使用钢丝球或腐蚀性清洁剂。',
      '5. 如有故障，请联系Tavrin官方售后服务。',
    ],
  },
]

function main(): void {
  if (!existsSync(FONT_FILE)) throw new Error(`${FONT_FILE} is missing: install fonts-noto-cjk or set MANUAL_FONT`)
  const doc = new PDFDocument({
    size: 'A5',
    margin: 48,
    bufferPages: true,
    info: { Title: 'Tavrin智家 电子说明书', Author: 'Tavrin', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
  })
  doc.pipe(createWriteStream(target))
  doc.registerFont('body', FONT_FILE, FONT_NAME)
  doc.font('body')

  // The contents page first; its links are added once the pages they lead to exist.
  doc.fillColor(RED).fontSize(24).text('Tavrin智家 电子说明书', { align: 'center' })
  doc.moveDown(1.5)
  doc.fillColor(INK).fontSize(18).text('目录', { align: 'center' })
  doc.moveDown()
  const entries: { y: number; height: number }[] = []
  for (const [index, chapter] of CHAPTERS.entries()) {
    const y = doc.y
    doc.fillColor(RED).fontSize(14).text(`${chapter.title}  ……  第${index + 2}页`, { underline: true })
    entries.push({ y, height: doc.y - y })
    doc.moveDown(0.8)
  }
  doc.fillColor(INK).fontSize(10).text('点按目录条目可跳转至对应页面。', 48, doc.page.height - 90, { align: 'center' })

  for (const [index, chapter] of CHAPTERS.entries()) {
    doc.addPage()
    doc.fillColor(RED).fontSize(18).text(chapter.title)
    doc.moveDown()
    doc.fillColor(INK).fontSize(12)
    for (const paragraph of chapter.paragraphs) {
      doc.text(paragraph, { lineGap: 4 })
      doc.moveDown(0.6)
    }
    doc.fontSize(10).text(`— ${index + 2} / ${CHAPTERS.length + 1} —`, 48, doc.page.height - 70, { align: 'center' })
  }

  doc.switchToPage(0)
  const width = doc.page.width - 96
  // A number as the target makes pdfkit link to that page (counted from 0); its
  // type declarations know only addresses.
  const linkToPage = doc.link.bind(doc) as unknown as (x: number, y: number, w: number, h: number, page: number) => void
  for (const [index, entry] of entries.entries()) linkToPage(48, entry.y, width, entry.height, index + 1)
  doc.flushPages()
  doc.end()
  console.log(`wrote ${target}`)
}

main()
