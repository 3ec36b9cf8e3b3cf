import { SAMPLE_PICTURES } from '../Myself/samples'

/** A sample post of the works page. */
export interface SamplePost {
  date: string
  text: string
  pictures: readonly string[]
  likes: number
  liked: boolean
}

// One unbroken run of letters, as a post can hold: it must still wrap.
const LONG_TEXT = '今天用蒸烤箱做了烤羊排，外焦里嫩，家人都说好吃！' + 'Tavrin'.repeat(12)

export const POSTS: readonly SamplePost[] = [
  { date: '2021-11-01', text: LONG_TEXT, pictures: Array(5).fill(SAMPLE_PICTURES.dish), likes: 3, liked: false },
  { date: '2021-10-24', text: LONG_TEXT, pictures: [SAMPLE_PICTURES.dish], likes: 3, liked: true },
]
