// Content pages of the storefront: the game centre's entries and the video tab's video.

/** A game, played as an outside web page. */
export interface GameEntryRecord {
  /** Picture path under `host`. */
  img: string
  name: string
  /** Address of the game's web page. */
  url: string
}

/** The video the video tab plays. */
export interface VideoRecord {
  /** Path of the video file under `host`. */
  url: string
}
