/** The cropped picture comes out square, at this size. */
export const CROP_SIZE = 800
// A square selection over the chosen picture, moved and resized by a finger.
export const CROPPER_TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image initial-center-size="contain" translatable scalable></cropper-image>' +
  '<cropper-shade theme-color="rgba(0, 0, 0, 0.5)"></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-grid role="grid" bordered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>'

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
 * first semicolon, as a file under `file`. The browser's own loader decodes the
 * data URL, off the page's thread; text that is no Base64 data URL is refused.
 */
export async function avatarForm(dataUrl: string): Promise<FormData> {
  const colon = dataUrl.indexOf(':')
  const semicolon = dataUrl.indexOf(';')
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || semicolon < colon || comma < semicolon || !dataUrl.slice(semicolon, comma).endsWith(';base64')) {
    throw new Error('the cropped picture is no data URL')
  }
  const decoded = await (await fetch(dataUrl)).blob()
  const form = new FormData()
  // The loader keeps the parameters with the type; the file takes the type alone.
  form.append(AVATAR_FIELD, decoded.slice(0, decoded.size, dataUrl.slice(colon + 1, semicolon)), 'avatar')
  return form
}
