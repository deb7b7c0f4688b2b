// Sample data for the pages built on it (category tab until the server answers, the
// sample home and product pages). The records load with the first call, not with the app.

/** Sample data by name; an unknown name gives undefined. A fresh copy each time. */
export function json<T = unknown>(name: string): Promise<T> {
  return import('./sample-records').then(({ data }) => {
    const value = data[name]
    return value === undefined ? (undefined as T) : (JSON.parse(JSON.stringify(value)) as T)
  })
}
