import { backendPost, type BackendPost } from './client'

/** The two kinds of feedback the form offers. */
export type RetroctionType = '建议' | '问题'

export function createFeedbackCalls(post: BackendPost) {
  return {
    /** Stores a piece of feedback; `phone` is the form's contact phone. Any body counts as stored. */
    addRetroction: (type: RetroctionType, text: string, phone: string | undefined) =>
      post('/addRetroction', { type, text, phone }),
  }
}

export const { addRetroction } = createFeedbackCalls(backendPost)
