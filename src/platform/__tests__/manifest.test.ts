/*
 * Compares the page manifest with the page files on disk and pins facts about it that other code
 * may lean on: entry page, tab pages, root pages and title-bar buttons. A last test covers
 * splitting an address into path and query.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { manifest, normalisePath } from '@/platform/manifest'

const pagesDir = join(__dirname, '..', '..', 'pages')

/**
 * Walks the folders recursively and returns paths in the manifest's form, relative to src and
 * without the extension: src/pages/login/index.vue becomes pages/login/index.
 */
function pageFiles(dir: string): string[] {
  let out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) {
      // These folders hold parts, tests and helpers of pages, so a .vue file in them needs no
      // manifest entry.
      if (name !== 'components' && name !== '__tests__' && name !== 'logic') out = out.concat(pageFiles(full))
    } else if (name.endsWith('.vue')) out.push(relative(join(pagesDir, '..'), full).replace(/\.vue$/, ''))
  }
  return out
}

describe('page manifest', () => {
  it('holds every page file', () => {
    const known = new Set(manifest.pages.map((p) => p.path))
    const strays = pageFiles(pagesDir).filter((f) => !known.has(f))
    expect(strays).toEqual([])
  })

  it('opens the sign-in page first and has four tab pages that are also root pages', () => {
    expect(manifest.run.entryPage).toBe('pages/login/index')
    const tabs = manifest.pages.filter((p) => p.meta?.isTabBar).map((p) => p.path)
    // Both sides are sorted because only membership is compared, not order.
    expect(tabs.sort()).toEqual(manifest.tabBar.list.map((t) => t.pagePath).sort())
    const roots = manifest.pages.filter((p) => p.meta?.isQuit).map((p) => p.path)
    expect(roots.sort()).toEqual(['pages/login/index', ...tabs].sort())
  })

  it('has the seven orange title-bar buttons and the one green one', () => {
    const buttons = manifest.pages.filter((p) => p.style.titleBarButton).map((p) => p.style.titleBarButton!.color)
    expect(buttons.filter((c) => c === '#ff8417')).toHaveLength(7)
    expect(buttons.filter((c) => c === '#31BB6F')).toHaveLength(1)
  })

  it('reads an address into a page path and its query, values as written', () => {
    expect(normalisePath('/pages/webView/index?url=https%3A%2F%2Fx&b=')).toEqual({ path: 'pages/webView/index', query: { url: 'https%3A%2F%2Fx', b: '' } })
  })
})
