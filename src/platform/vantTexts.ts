// Vant's own Chinese texts, only those of the Vant components this app uses: the build puts
// this table in place of Vant's whole one (scripts/vant-texts.ts), which carries the texts of
// some thirty components the app never shows. The values are Vant's, unchanged.
export default {
  cancel: '取消',
  confirm: '确认',
  loading: '加载中...',
  vanPullRefresh: {
    pulling: '下拉即可刷新...',
    loosing: '释放即可刷新...',
  },
}
