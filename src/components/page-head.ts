// The one property the empty-state and sign-in prompt widgets share.
export const pageHeadProps = {
  title: { type: String, default: '暂无内容' },
} as const
