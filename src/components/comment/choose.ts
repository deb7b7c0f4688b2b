/** A picture chosen on the device: its local address (shown) and its file (uploaded). */
export interface ChosenPicture {
  path: string
  file: File
}

/** The list with the picture at `index` moved to the front (the main picture). */
export function withMainFirst<T>(list: T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return list.slice()
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
}
