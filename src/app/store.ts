import { reactive } from 'vue'

export interface StoreState {
  /** Always a record: the profile picture page reads `portrait` without a test. */
  userInfo: { portrait: string; [key: string]: unknown }
  hasLogin: boolean
}

const state = reactive<StoreState>({ userInfo: { portrait: '' }, hasLogin: false })

const mutations = {
  logout(s: StoreState) {
    s.hasLogin = false
    s.userInfo = { portrait: '' }
  },
}

export type MutationName = keyof typeof mutations

/** The global store, shared by every page. It does not outlive a restart. */
export const store = {
  state,
  commit(name: MutationName) {
    mutations[name](state)
  },
}
