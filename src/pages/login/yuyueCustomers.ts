// The customer tiles of the opening request page: 3 pages of 6.
export interface CustomerTile {
  name: string
  colour: string
}

const NAMES = [
  '林记茶铺', '晨光便利店', '好味面馆', '花间花店', '阿强水果', '美丽发廊',
  '小林烘焙', '老街烧烤', '一品粥铺', '鲜果时光', '聚福餐厅', '悦享咖啡',
  '邻里超市', '时尚衣橱', '宠物乐园', '川味小馆', '书香文具', '康健药房',
]
const COLOURS = ['#17b362', '#ff8a00', '#1677ff', '#e2574c', '#8e5cf7', '#13a8a8']

/**
 * Page p takes six names from p * 6 and starts its colours at p. On page 2 the fifth tile has (2 +
 * 4) % 6 = 0, the first colour again.
 */
export const CUSTOMER_PAGES: CustomerTile[][] = [0, 1, 2].map((p) =>
  NAMES.slice(p * 6, p * 6 + 6).map((name, i) => ({ name, colour: COLOURS[(p + i) % COLOURS.length]! })),
)
