import Cropper from 'cropperjs'
// Only the selection's markup and the size: the page carries nothing else of the app.
import { CROPPER_TEMPLATE, CROP_SIZE } from '../../../widget/view/src/components/CutImg/utils'

// The yardstick of the avatar cropper: cropperjs with the same selection, its crop
// shown as a data URL in a preview, and nothing else.

const chooser = document.querySelector<HTMLInputElement>('.chooser')!
const stage = document.querySelector<HTMLElement>('.stage')!
const preview = document.querySelector<HTMLImageElement>('.preview')!

chooser.addEventListener('change', () => {
  const file = chooser.files?.[0]
  if (!file) return
  const image = new Image()
  image.src = URL.createObjectURL(file)
  stage.replaceChildren(image)
  const cropper = new Cropper(image, { template: CROPPER_TEMPLATE })
  cropper
    .getCropperImage()
    ?.$ready()
    .then(() => new Promise((settled) => requestAnimationFrame(settled)))
    .then(() => cropper.getCropperSelection()?.$toCanvas({ width: CROP_SIZE, height: CROP_SIZE }))
    .then((canvas) => {
      if (canvas) preview.src = canvas.toDataURL()
    })
    .catch(() => undefined)
})
