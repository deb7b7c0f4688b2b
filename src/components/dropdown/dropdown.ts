import type { InjectionKey, Ref } from 'vue'

/** An option of a dropdown item; members beyond `text` and `value` are carried along. */
export interface DropdownOption {
  text: string
  value: unknown
  [field: string]: unknown
}

export interface DropdownMenuContext {
  /** The item whose list is open, if any. */
  openItem: Ref<symbol | null>
  menu: Ref<HTMLElement | null>
}

export const DROPDOWN_KEY: InjectionKey<DropdownMenuContext> = Symbol('dropdown-menu')
