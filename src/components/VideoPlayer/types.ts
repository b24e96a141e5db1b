/** A chapter tick on the progress bar. */
export interface VideoMark {
  /** Seconds from the start. */
  time: number
  text?: string
}

/** The player's handle (a template ref on `<VideoPlayer>`). */
export interface VideoContext {
  play(): Promise<void>
  pause(): void
  /** Jumps to a position in seconds. */
  seek(seconds: number): void
  requestFullScreen(): Promise<void>
  exitFullScreen(): Promise<void>
}
