// Members every page can reach: by import from <script setup>, and from templates
// as the app's global properties.
import { reactive, type App } from 'vue'
import { islogin, req } from '../api/request'
import { settings } from '../config/settings'
import { prePage as prePageInstance } from '../platform/router'
import { storage } from '../platform/storage'
import { toast } from '../platform/ui'
import { chat } from '../components/chat'
import { json } from './sample-data'
import { store } from './store'

/** Shows a text toast, only when the text is not empty. */
export function msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'loading' | 'error' = 'none'): void {
  if (!title) return
  toast({ title: String(title), duration, mask, icon })
}

/** The page below the current one (its exposed members), or undefined on the only page. */
export function prePage(): Record<string, unknown> | undefined {
  const page = prePageInstance()
  return page ? (page.$vm ?? undefined) : undefined
}

export const $api = { msg, json, prePage }

/** Writes the storage information to the debug log; nothing calls it. */
export function checkLogin(): void {
  if (import.meta.env.DEV) console.debug(storage.info())
}

/** A bare event bus; nothing uses it. */
export const $fire = reactive({})

export function installMembers(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  g.checkLogin = checkLogin
  g.$fire = $fire
  g.$store = store
  g.$api = $api
  g.$Api_req = req
  g.$islogin = islogin
  g.chat = chat
  g.$host = settings.host
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $store: typeof store
    $Api_req: typeof req
    $islogin: typeof islogin
    $host: string
    chat: typeof chat
    checkLogin: typeof checkLogin
    $fire: typeof $fire
  }
}
