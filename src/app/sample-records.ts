// The records behind `json` (sample-data.ts), by name. Pictures are the app's own placeholders.

// The category tab shows its entries' pictures under the server host, as it does the server's.
const pic = (n: number) => `static/uploads/goods-${n}.png`
// The sample pages' own pictures, shipped with the app.
const temp = (name: string) => `/static/temp/${name}`
/**
 * sample(3) gives `/static/temp/sample-3.png`. The numbers used below run from 1 to 6, and
 * `goodsList` wraps round: its fifth entry takes pictures 5, 6 and 1.
 */
const sample = (n: number) => temp(`sample-${n}.png`)

/**
 * Looked up by the name given to `json`, which copies the value through JSON text: keep to plain
 * records, lists, strings, numbers and booleans, since a function or a Date would not come through
 * intact. `cateList` is one flat list whose levels lie in the fields: no `pid` marks a top entry,
 * `pid` with `picture` a subcategory, and `pid` without `picture` a product, so 11 and 101 both
 * hang under 1. The tests need at least one entry without `pid`, one product, and an even number
 * of `goodsList` entries. Prices come both as numbers and as strings (39.9, '58.00'), so a reader
 * must accept either.
 */
export const data: Record<string, unknown> = {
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
    { src: temp('slide-1.jpg'), background: 'rgb(203, 87, 60)' },
    { src: temp('slide-2.jpg'), background: 'rgb(205, 215, 218)' },
    { src: temp('slide-3.jpg'), background: 'rgb(183, 73, 69)' },
  ],
  goodsList: [
    { image: sample(1), image2: sample(2), image3: sample(3), title: '精选白酒 500ml', price: 199 },
    { image: sample(2), image2: sample(3), image3: sample(4), title: '干红葡萄酒 750ml', price: 89 },
    { image: sample(3), image2: sample(4), image3: sample(5), title: '家乡腊味礼盒', price: 68 },
    { image: sample(4), image2: sample(5), image3: sample(6), title: '山地绿茶 250g', price: 45 },
    { image: sample(5), image2: sample(6), image3: sample(1), title: '桂花米酒 1L', price: 39.9 },
    { image: sample(6), image2: sample(1), image3: sample(2), title: '土蜂蜜 500g', price: '58.00' },
  ],
  detailData: {
    title: '精选白酒 500ml',
    title2: '粮香醇厚 回味悠长',
    favorite: true,
    imgList: [{ src: sample(1) }, { src: sample(2) }, { src: sample(3) }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    guessList: [
      { src: sample(2), title: '干红葡萄酒', title2: '果香浓郁' },
      { src: sample(3), title: '家乡腊味礼盒', title2: '地道风味' },
      { src: sample(4), title: '山地绿茶', title2: '高山云雾 清香回甘' },
      { src: sample(6), title: '土蜂蜜', title2: '山野百花 自然成熟' },
    ],
    evaList: [
      { src: '/static/missing-face.png', nickname: '酒友小李', time: '2026-12-01 10:20', zan: 12, content: '口感很好，包装完好，物流也快。' },
      { src: '/static/missing-face.png', nickname: '王先生', time: '2026-11-28 18:05', zan: 5, content: '送长辈的，很满意。' },
    ],
  },
  shareList: [
    { type: 1, icon: temp('share-wechat.png'), text: '微信好友' },
    { type: 2, icon: temp('share-moment.png'), text: '朋友圈' },
    { type: 3, icon: temp('share-qq.png'), text: 'QQ好友' },
    { type: 4, icon: temp('share-qzone.png'), text: 'QQ空间' },
  ],
}
