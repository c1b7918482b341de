import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { posix } from 'node:path'

// The control kit's icon font comes inlined in its style sheet as a base64
// data address: a large part of the first load's CSS, needed by no screen
// before it shows an icon. The build writes each inlined font as a file of its
// own and lets the style sheet name it; the browser fetches it when an icon is
// first drawn, and keeps it like every other hashed asset.

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

export interface FontFile {
  fileName: string
  bytes: Buffer
}

/** The file name stem of a font face: its family, in letters, digits and dashes. */
function stem(face: string): string {
  const family = /font-family\s*:\s*([^;}]+)/.exec(face)?.[1] ?? ''
  return family.replace(/["']/g, '').trim().toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'font'
}

/** The style sheet with its inlined fonts named by file, and those files (names relative to the sheet's folder). */
export function outlineFonts(css: string): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const out = css.replace(FONT_FACE, (face) =>
    face.replace(INLINE_FONT, (_m, _q: string, kind: string, data: string) => {
      const bytes = Buffer.from(data, 'base64')
      const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8)
      const fileName = `${stem(face)}-${hash}.${kind}`
      if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, bytes })
      return `url(./${fileName})`
    }),
  )
  return { css: out, fonts }
}

export function inlineFontsAsFiles(): Plugin {
  return {
    name: 'pelora-inline-fonts-as-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const source = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8')
        const { css, fonts } = outlineFonts(source)
        if (!fonts.length) continue
        const dir = posix.dirname(item.fileName)
        for (const f of fonts) {
          const fileName = posix.join(dir, f.fileName)
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: f.bytes })
        }
        item.source = css
      }
    },
  }
}
