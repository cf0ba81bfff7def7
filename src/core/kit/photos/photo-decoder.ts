/** A decoded picture, upright as the camera meant it, that can be drawn at another size. */
export interface DecodedPhoto {
  width: number
  height: number
  /**
   * The picture scaled to the size, stamped with the lines when given, and encoded; undefined
   * when the browser cannot encode it.
   */
  encode(
    width: number,
    height: number,
    type: string,
    quality: number,
    stamp?: readonly string[],
  ): Promise<Blob | undefined>
  close(): void
}

/** Undefined when the picture cannot be decoded here. */
export type PhotoDecoder = (photo: Blob) => Promise<DecodedPhoto | undefined>
