// The font host is a build setting, so the @font-face cannot live in static CSS.
const STYLE_ID = 'yticon-font-face'

/** A CSS string literal; quotes, backslashes and line breaks cannot end it early. */
function cssString(text: string): string {
  return '"' + text.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '"'
}

/** Declare the `yticon` font from `host` (ends in "/"); later calls change nothing. */
export function installIconFont(host: string): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = `@font-face { font-family: "yticon"; font-weight: normal; font-style: normal; src: url(${cssString(host + 'yticon.ttf')}) format("truetype"); }`
  document.head.appendChild(style)
}
