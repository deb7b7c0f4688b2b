// The picture highlight of the certified-group and supply-chain lists: its stylesheet, and the
// frame style that names the web host's red band picture. Put the class channel--picture and
// this style on the ChannelFrame.
import { settings } from '../../config/settings'
import './picture-highlight.css'

export function pictureHighlight(): Record<string, string> {
  return { '--class-picture': `url("${settings.webHost}temp/type-red.png")` }
}
