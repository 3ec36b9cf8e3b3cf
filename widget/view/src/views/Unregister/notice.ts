/** The account-deletion notice, paragraph by paragraph. */
export const NOTICE = {
  salutation: '尊敬的Tavrin智家用户：',
  opening: '感谢您一直以来对Tavrin智家的信任与陪伴。注销账号后，以下内容将被永久清除，无法恢复：',
  points: ['该账号绑定的设备信息；', '该账号收藏与上传的菜谱；', '该账号的使用记录与分享内容。'],
  closing: '申请注销即表示您自愿放弃该账号下的全部虚拟资产，且注销后无法找回，请您谨慎操作。',
} as const
