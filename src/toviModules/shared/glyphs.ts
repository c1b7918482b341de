// Built-in drawings of the kit's pictures. The pictures themselves come from
// the asset host; when the host cannot serve one, its drawing stands in, so a
// component never shows a broken picture.

const svg = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%" aria-hidden="true">${body}</svg>`

/**
 * The tile covers 1 to 23 of the 24-unit viewBox, so 1 unit stays free on each side. SVG paints in
 * document order, so `inner` must follow the rect or the fill would hide it. Coordinates in
 * `inner` are in the same 24-unit space.
 */
const modeTile = (fill: string, inner: string) => svg(`<rect x="1" y="1" width="22" height="22" rx="6" fill="${fill}"/>${inner}`)
/**
 * A bare text fragment, not a complete picture: it needs modeTile around it. text-anchor centres
 * it on x = 12, while y is the baseline, set below the middle so that the characters look
 * vertically centred. `size` is in viewBox units and scales with the tile. `text` goes into the
 * markup unescaped, so "<" or "&" would break the drawing.
 */
const letter = (text: string, size = 12) => `<text x="12" y="16.2" text-anchor="middle" font-size="${size}" font-weight="700" fill="#fff" font-family="Arial, sans-serif">${text}</text>`

/**
 * Markup strings built once, when the module loads. Each is 100% wide and high, so the element
 * around it decides the size. Colours are fixed inside the drawing, so an inactive state needs its
 * own entry: `minus` and `minusDis` share a path and differ in stroke. `tick` and `dash` are white
 * and show only on a filled background. `payAct` fills just the lower right triangle of its box,
 * from (24,0) through (24,24) to (0,24), and leaves the rest transparent.
 */
export const GLYPHS = {
  spinner: svg('<circle cx="12" cy="12" r="9" fill="none" stroke="#c7c7c7" stroke-width="2.5" opacity=".35"/><path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#31BB6F" stroke-width="2.5" stroke-linecap="round"/>'),
  minus: svg('<path d="M4 12h16" stroke="#333" stroke-width="2.4" stroke-linecap="round"/>'),
  minusDis: svg('<path d="M4 12h16" stroke="#c7c7c7" stroke-width="2.4" stroke-linecap="round"/>'),
  plus: svg('<path d="M4 12h16M12 4v16" stroke="#333" stroke-width="2.4" stroke-linecap="round"/>'),
  plusDis: svg('<path d="M4 12h16M12 4v16" stroke="#c7c7c7" stroke-width="2.4" stroke-linecap="round"/>'),
  close: svg('<path d="M5 5l14 14M19 5L5 19" stroke="#999" stroke-width="2.2" stroke-linecap="round"/>'),
  tick: svg('<path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  tickDis: svg('<path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#c7c7c7" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  dash: svg('<path d="M5 12h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  dashDis: svg('<path d="M5 12h14" stroke="#c7c7c7" stroke-width="3" stroke-linecap="round"/>'),
  question: svg('<circle cx="12" cy="12" r="10" fill="none" stroke="#999" stroke-width="1.8"/><path d="M9.3 9.4a2.8 2.8 0 1 1 4 2.5c-.8.4-1.3 1-1.3 1.9v.6" fill="none" stroke="#999" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.1" fill="#999"/>'),
  sigh: svg('<circle cx="12" cy="12" r="10" fill="#ff7200"/><path d="M12 6.5v7" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.3" fill="#fff"/>'),
  arrow: svg('<path d="M9 5l7 7-7 7" fill="none" stroke="#c7c7c7" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'),
  delete: svg('<circle cx="12" cy="12" r="10" fill="#c7c7c7"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'),
  search: svg('<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999" stroke-width="2"/><path d="M15.5 15.5L20 20" stroke="#999" stroke-width="2" stroke-linecap="round"/>'),
  scan: svg('<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M6 12h12" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round"/>'),
  payAct: svg('<path d="M24 0v24H0z" fill="#31bb6f"/><path d="M12.5 17.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'),
  peloPay: modeTile('#31BB6F', letter('P', 13)),
  hykPay: modeTile('#ff9f1c', '<rect x="5" y="7.5" width="14" height="9.5" rx="2" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M5 11h14" stroke="#fff" stroke-width="1.8"/>'),
  czkPay: modeTile('#7b61ff', '<rect x="5" y="7.5" width="14" height="9.5" rx="2" fill="#fff"/><path d="M7.5 14.5h4" stroke="#7b61ff" stroke-width="1.6" stroke-linecap="round"/>'),
  xjPay: modeTile('#f5a623', letter('¥', 13)),
  aliPay: modeTile('#1677ff', letter('支', 11)),
  wxPay: modeTile('#07c160', '<ellipse cx="10" cy="10.5" rx="5" ry="4" fill="#fff"/><ellipse cx="14.5" cy="14" rx="4.2" ry="3.4" fill="#fff" stroke="#07c160" stroke-width="1"/>'),
  posPay: modeTile('#3d7eff', '<rect x="7.5" y="4.5" width="9" height="15" rx="1.8" fill="#fff"/><rect x="9.2" y="6.5" width="5.6" height="3.5" fill="#3d7eff"/><path d="M9.5 13h1M11.5 13h1M13.5 13h1M9.5 15.5h1M11.5 15.5h1M13.5 15.5h1" stroke="#3d7eff" stroke-width="1.2"/>'),
  otherPay: modeTile('#8a94a6', '<circle cx="7.5" cy="12" r="1.6" fill="#fff"/><circle cx="12" cy="12" r="1.6" fill="#fff"/><circle cx="16.5" cy="12" r="1.6" fill="#fff"/>'),
} as const

/**
 * Derived from the keys, so a new drawing extends the union by itself, and removing or renaming
 * one turns typed uses of the old name into compile errors.
 */
export type GlyphName = keyof typeof GLYPHS
