import type { Plugin } from 'postcss'

// Layout lengths are written in rpx, 1/750 of the screen width. They become a
// multiple of --rpx, which the global stylesheet caps so a wide screen still
// shows a phone-sized app.
export function rpx(): Plugin {
  return {
    postcssPlugin: 'orvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpx.postcss = true as const
