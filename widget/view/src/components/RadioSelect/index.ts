export { default as RadioSelect } from './RadioSelect.vue'
export { tickPicture } from './tickPicture'
