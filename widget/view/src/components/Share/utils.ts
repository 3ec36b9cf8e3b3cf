/** What a share sheet of one kind offers: a code box and its two lines, the share targets. */
export interface ShareContent {
  /** The code box: none, at the top with a rule ("app"), or lower down and centred. */
  codeBox: 'none' | 'top' | 'centred'
  headline?: string
  secondLine?: string
  targets: boolean
}

const APP_HEADLINE = '扫码下载Tavrin智家APP'
const APP_SLOGAN = '智慧厨房，从Tavrin开始'
const CHANNEL_LINES = '截图保存照片\n活微信搜索“Tavrin集成灶”'

/** The sheet's parts by its kind; an unknown kind shows the app's lines in the lower box. */
export function shareContent(type: string): ShareContent {
  switch (type) {
    case 'none':
      return { codeBox: 'none', targets: true }
    case 'app':
      return { codeBox: 'top', headline: APP_HEADLINE, secondLine: APP_SLOGAN, targets: true }
    case 'official':
      return { codeBox: 'centred', headline: '关注Tavrin官方公众号', secondLine: CHANNEL_LINES, targets: false }
    case 'video':
      return { codeBox: 'centred', headline: '关注Tavrin官方视频号', secondLine: CHANNEL_LINES, targets: false }
    default:
      return { codeBox: 'centred', headline: APP_HEADLINE, secondLine: APP_SLOGAN, targets: false }
  }
}

/** The five share targets; a tap on one does nothing. */
export const SHARE_TARGETS = [
  { label: '微信', picture: 'Share/ic_share_wechat.png' },
  { label: '朋友圈', picture: 'Share/ic_share_wechat_moments.png' },
  { label: 'QQ', picture: 'Share/ic_share_qq.png' },
  { label: 'QQ空间', picture: 'Share/ic_share_qq_zone.png' },
  { label: '复制链接', picture: 'Share/ic_share_link.png' },
] as const
