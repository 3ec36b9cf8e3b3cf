/** An asset entry of an animation-player data file: a picture when it has a width and a height. */
export interface AnimationAsset {
  id: string
  /** The folder part of the file's address. */
  u?: string
  /** The file name. */
  p?: string
  w?: number
  h?: number
  [field: string]: unknown
}

export interface AnimationData {
  assets?: AnimationAsset[]
  [field: string]: unknown
}

/**
 * The animation as the player gets it from the app package: every asset loses its
 * folder part and every picture names the address of the packaged picture of its
 * file name. The given data stays as it was.
 */
export function packagedAnimation<Data extends AnimationData>(data: Data, addressOf: (fileName: string) => string): Data {
  return {
    ...data,
    assets: data.assets?.map((asset) => {
      const rewritten: AnimationAsset = { ...asset, u: '' }
      if (asset.w && asset.h && asset.p !== undefined) rewritten.p = addressOf(asset.p)
      return rewritten
    }),
  }
}
