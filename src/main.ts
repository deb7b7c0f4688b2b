import { createApp, h, render } from 'vue'
import App from './App.vue'
import { installMembers } from './app/members'
import Empty from './components/Empty.vue'
import GetCity from './components/GetCity.vue'
import NotLogin from './components/NotLogin.vue'
import { pageLoaders } from './config/pageComponents'
import { pagesNear } from './config/prefetch'
import { settings } from './config/settings'
import { loadWhenIdle, prefetchWhenIdle } from './platform/prefetch'
import { installKeyTaps, installLiveRegion } from './platform/controls'
import { wantKeys } from './platform/keys'
import { startRouter } from './platform/router'
import { loadDialog } from './platform/ui'
import { installIconFont } from './styles/iconfont'
import './styles/global.css'
import './styles/yticon.css'

installIconFont(settings.iconFontHost)

const app = createApp(App)
app.component('GetCity', GetCity)
app.component('empty', Empty)
app.component('notlogin', NotLogin)
installMembers(app)
installKeyTaps()
installLiveRegion()
startRouter(pageLoaders)
prefetchWhenIdle(pageLoaders, pagesNear, [loadDialog])
// The keyboard's code is small: it comes even to a phone that saves data.
loadWhenIdle(wantKeys)
app.mount('#app')

// One IP-to-city loader outside the page tree, at the end of the body.
const holder = document.createElement('div')
render(h(GetCity), holder)
document.body.appendChild(holder.firstElementChild ?? holder)
