// Vant's dialog and its styles, which ui.modal loads with the first modal (and the idle
// prefetch ahead of it): the first screen never shows one.
export { showDialog, closeDialog } from 'vant/es/dialog/index.mjs'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
