// Demo sales for the supplier back office of member 2 (李雪梅, merchant `business_id` 20): paid
// orders spread from today back over a year, so the dashboard and every period of the
// statistics show figures. Run while the fake server runs:
//   npm run demo:sales            (PORT and HOST as for the server; default 127.0.0.1:8080)
// The orders go in through /__fake/state, so a reset takes them out again.

import { pathToFileURL } from 'node:url'
import { NEW_ORDER_FLAGS } from './ordering.ts'
import { stamp } from './payment.ts'
import type { FakeOrder } from './state.ts'

/** Member 2's supplier: its merchant id and goods it supplies (id, name, unit price). */
const BUSINESS_ID = 20
const GOODS = [
  { id: 2, name: '酱香老窖 53度 500ml', price: 599 },
  { id: 3, name: '干红葡萄酒 750ml', price: 89 },
  { id: 5, name: '家乡腊味礼盒', price: 68 },
  { id: 6, name: '高山绿茶 250g', price: 45 },
  { id: 8, name: '土蜂蜜 500g', price: 58 },
]

/** Days back, goods, count and what has happened since payment. */
const SALES: { daysBack: number; goods: number; num: number; stage: 'paid' | 'sent' | 'received' | 'unpaid' }[] = [
  { daysBack: 0, goods: 2, num: 1, stage: 'paid' },
  { daysBack: 0, goods: 6, num: 3, stage: 'paid' },
  { daysBack: 1, goods: 3, num: 2, stage: 'sent' },
  { daysBack: 1, goods: 8, num: 1, stage: 'paid' },
  { daysBack: 3, goods: 5, num: 2, stage: 'received' },
  { daysBack: 9, goods: 2, num: 2, stage: 'received' },
  { daysBack: 24, goods: 3, num: 6, stage: 'received' },
  { daysBack: 70, goods: 6, num: 4, stage: 'received' },
  { daysBack: 150, goods: 8, num: 5, stage: 'received' },
  { daysBack: 300, goods: 2, num: 1, stage: 'received' },
  { daysBack: 0, goods: 5, num: 1, stage: 'unpaid' },
]

/**
 * The demo orders as of `now`, ids from `firstId` on (kept clear of the ids new orders take)
 * in the order they were placed: the back office lists the newest id first.
 */
export function demoSalesOrders(now = new Date(), firstId = 9001): FakeOrder[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const placed = SALES.map((s, i) => {
    // Earlier hours on earlier days; today's never later than now, never before midnight.
    const day = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - s.daysBack, 10 + (i % 8), 15)
    return { ...s, at: s.daysBack === 0 ? new Date(Math.max(midnight.getTime(), now.getTime() - (i + 1) * 60000)) : day }
  }).sort((a, b) => a.at.getTime() - b.at.getTime())
  return placed.map((s, i) => {
    const at = s.at
    const goods = GOODS.find((g) => g.id === s.goods)!
    const total = (goods.price * s.num).toFixed(2)
    const paid = s.stage !== 'unpaid'
    const id = firstId + i
    return {
      id,
      number: stamp(at).replace(/\D/g, '') + String(id),
      user_id: 1,
      business_id: BUSINESS_ID,
      seckill: 0,
      ...NEW_ORDER_FLAGS,
      is_pay: paid ? 1 : 0,
      is_send: s.stage === 'sent' || s.stage === 'received' ? 1 : 0,
      is_collect: s.stage === 'received' ? 1 : 0,
      is_warehouse: paid ? 1 : 0,
      investment: 0,
      price: total,
      freight: '0.00',
      discount: '0.00',
      total_price: total,
      goods: [{ goods_id: goods.id, thumbnail: `static/uploads/goods-${goods.id}.png`, name: goods.name, num: s.num, price: goods.price.toFixed(2) }],
      remarks: '',
      address_id: 1,
      address: { name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区科技园南区', address: '科兴科学园A栋1201' },
      province: '',
      special: '',
      type: 0,
      cart: [],
      create_time: stamp(at),
      ...(paid ? { pay_time: stamp(at) } : {}),
    }
  })
}

/** Merge the demo orders into the state of the fake server at `baseUrl`. */
export async function seedDemoSales(baseUrl: string, now = new Date()): Promise<number> {
  const orders = demoSalesOrders(now)
  const response = await fetch(new URL('__fake/state', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders }),
  })
  if (!response.ok) throw new Error(`POST /__fake/state: HTTP ${response.status} ${await response.text()}`)
  return orders.length
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const base = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}/`
  try {
    const count = await seedDemoSales(base)
    console.log(`${count} demo orders of member 2's supplier added on ${base}; sign in as 13900139000 / qwer5678 and open 我的 → 供应商后台 (数据统计 for the periods).`)
  } catch (error) {
    console.error(`No fake server answered on ${base} (start it with \`npm start\`; PORT and HOST as for it): ${(error as Error).message}`)
    process.exitCode = 1
  }
}
