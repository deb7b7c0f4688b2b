// Sample data for the pages built on it (category tab until the server answers,
// the sample home and product pages). Pictures are the app's own placeholders.

const pic = (n: number) => `/static/uploads/sample-${n}.png`

const data: Record<string, unknown> = {
  cateList: [
    { id: 1, name: '白酒' },
    { id: 2, name: '葡萄酒' },
    { id: 3, name: '地方特产' },
    { id: 11, pid: 1, name: '浓香型', picture: pic(1) },
    { id: 12, pid: 1, name: '酱香型', picture: pic(2) },
    { id: 101, pid: 1, name: '精选白酒 500ml', thumbnail: pic(1), browse: 128, price: '199.00', cost_price: '259.00' },
    { id: 102, pid: 2, name: '干红葡萄酒 750ml', thumbnail: pic(2), browse: 86, price: '89.00', cost_price: '128.00' },
  ],
  carouselList: [
    { src: pic(1), background: 'rgb(203, 87, 60)' },
    { src: pic(2), background: 'rgb(205, 215, 218)' },
    { src: pic(3), background: 'rgb(183, 73, 69)' },
  ],
  goodsList: [
    { image: pic(1), image2: pic(2), image3: pic(3), title: '精选白酒 500ml', price: 199 },
    { image: pic(2), image2: pic(3), image3: pic(1), title: '干红葡萄酒 750ml', price: 89 },
    { image: pic(3), image2: pic(1), image3: pic(2), title: '家乡腊味礼盒', price: 68 },
    { image: pic(1), image2: pic(3), image3: pic(2), title: '山地绿茶 250g', price: 45 },
  ],
  detailData: {
    title: '精选白酒 500ml',
    title2: '粮香醇厚 回味悠长',
    favorite: true,
    imgList: [{ src: pic(1) }, { src: pic(2) }, { src: pic(3) }],
    episodeList: ['500ml', '1L', '礼盒装'],
    guessList: [
      { src: pic(2), title: '干红葡萄酒', title2: '果香浓郁' },
      { src: pic(3), title: '家乡腊味礼盒', title2: '地道风味' },
    ],
    evaList: [
      { src: '/static/missing-face.png', nickname: '酒友小李', time: '2026-12-01 10:20', zan: 12, content: '口感很好，包装完好，物流也快。' },
      { src: '/static/missing-face.png', nickname: '王先生', time: '2026-11-28 18:05', zan: 5, content: '送长辈的，很满意。' },
    ],
  },
  shareList: [
    { type: 1, icon: '/static/share_wechat.png', text: '微信好友' },
    { type: 2, icon: '/static/share_moment.png', text: '朋友圈' },
    { type: 3, icon: '/static/share_qq.png', text: 'QQ好友' },
    { type: 4, icon: '/static/share_qqzone.png', text: 'QQ空间' },
  ],
}

/** Sample data by name; an unknown name gives undefined. A fresh copy each time. */
export function json<T = unknown>(name: string): Promise<T> {
  return new Promise((resolve) => {
    const value = data[name]
    setTimeout(() => resolve(value === undefined ? (undefined as T) : (JSON.parse(JSON.stringify(value)) as T)), 0)
  })
}
