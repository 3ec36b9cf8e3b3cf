/** The state of the upload box: hidden, uploading, done or failed. */
export type UploadState = 'none' | 'load' | 'success' | 'fail'

/** What the upload box shows in each state but "none". */
export const UPLOAD_BOX: Record<Exclude<UploadState, 'none'>, { mark?: string; text: string }> = {
  // The loading animation stands in for a mark.
  load: { text: '正在上传头像' },
  success: { mark: 'Myself/ic_loading_succeeded.png', text: '上传成功' },
  fail: { mark: 'Myself/ic_loading_ defeated.png', text: '上传失败' },
}

/** The avatar's field in the multipart form an upload would send. */
export const AVATAR_FIELD = 'file'

/**
 * The multipart form of a cropped picture: the Base64 text after the first comma
 * decoded into bytes, typed with the MIME type between the first colon and the
 * first semicolon, as a file under `file`. Text that is no Base64 data URL throws.
 */
export function avatarForm(dataUrl: string): FormData {
  const colon = dataUrl.indexOf(':')
  const semicolon = dataUrl.indexOf(';')
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || semicolon < colon || comma < semicolon) {
    throw new Error('the cropped picture is no data URL')
  }
  const type = dataUrl.slice(colon + 1, semicolon)
  const bytes = Uint8Array.from(atob(dataUrl.slice(comma + 1)), (char) => char.charCodeAt(0))
  const form = new FormData()
  form.append(AVATAR_FIELD, new Blob([bytes], { type }), 'avatar')
  return form
}
