// The site texts of `api/index/getWebsite`; every field is server HTML (shown only as rich text).

export interface WebsiteRecord {
  /** The company profile. */
  introduction?: string
  /** The member agreement. */
  member?: string
  /** The points rules. */
  integral?: string
  /** The brand page's text. */
  brand?: string
  /** The franchise text. */
  investment?: string
}
