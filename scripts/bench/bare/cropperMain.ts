import Cropper from 'cropperjs'

// The yardstick of the avatar cropper: cropperjs with the same selection, its crop
// at 800 by 800 shown as a data URL in a preview, and nothing else.
const TEMPLATE =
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

const chooser = document.querySelector<HTMLInputElement>('.chooser')!
const stage = document.querySelector<HTMLElement>('.stage')!
const preview = document.querySelector<HTMLImageElement>('.preview')!

chooser.addEventListener('change', () => {
  const file = chooser.files?.[0]
  if (!file) return
  const image = new Image()
  image.src = URL.createObjectURL(file)
  stage.replaceChildren(image)
  const cropper = new Cropper(image, { template: TEMPLATE })
  cropper
    .getCropperImage()
    ?.$ready()
    .then(() => new Promise((settled) => requestAnimationFrame(settled)))
    .then(() => cropper.getCropperSelection()?.$toCanvas({ width: 800, height: 800 }))
    .then((canvas) => {
      if (canvas) preview.src = canvas.toDataURL()
    })
    .catch(() => undefined)
})
