/** One review of a product, as `api/Goods/getGoodsComment` lists them. */
export interface ReviewRecord {
  /** Reviewer's picture, a path under `host`. */
  img: string
  uname: string
  text: string
  goods_name: string
  /** As the server writes it. */
  time: string
}
