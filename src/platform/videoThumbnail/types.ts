/** A still picture of a video for its cover. */
export interface VideoThumbnailer {
  /** JPEG bytes of a frame near the start, at most `maxWidth` wide; null when the video cannot be read. */
  thumbnail(video: Blob, maxWidth: number): Promise<Uint8Array | null>;
}
