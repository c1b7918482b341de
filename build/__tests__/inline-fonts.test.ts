/*
 * Feeds small hand-built style sheets to outlineFonts and compares the rewritten CSS and the
 * extracted font files, for one font, a repeated font and a sheet with nothing to extract.
 */
import { describe, expect, it } from 'vitest'
import { outlineFonts } from '../inline-fonts'

const FONT = Buffer.from('wOF2 pretend font bytes')
const b64 = FONT.toString('base64')
/**
 * One source is inlined, with a charset parameter, and one is an address, so a test can see that
 * rewriting touches just the inlined one.
 */
const face = (family: string) =>
  `@font-face{font-weight:400;font-family:${family};src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}`

describe('inlined fonts as files', () => {
  it('names the font by a file of its family and content, and keeps the other sources', () => {
    const { css, fonts } = outlineFonts(`.van-icon{font:14px vant-icon}${face('vant-icon')}`)
    expect(fonts).toHaveLength(1)
    expect(fonts[0]!.fileName).toMatch(/^vant-icon-[\w-]{8}\.woff2$/)
    expect(fonts[0]!.bytes).toEqual(FONT)
    expect(css).toBe(`.van-icon{font:14px vant-icon}${face('vant-icon').replace(/url\(data:[^)]*\)/, `url(./${fonts[0]!.fileName})`)}`)
    expect(css).not.toContain('base64')
  })

  it('writes one file for the same font inlined twice', () => {
    const { fonts } = outlineFonts(face('"Kit Icons"') + face('"Kit Icons"'))
    // The quotes are dropped and the space becomes a dash, so "Kit Icons" gives the stem
    // kit-icons.
    expect(fonts.map((f) => f.fileName)).toEqual([expect.stringMatching(/^kit-icons-[\w-]{8}\.woff2$/)])
  })

  it('leaves a sheet without inlined fonts, and pictures inlined outside a font face, as they are', () => {
    const sheet = `.a{background:url(data:image/png;base64,iVBORw0KGgo=)}@font-face{font-family:x;src:url(./x.woff2)}`
    expect(outlineFonts(sheet)).toEqual({ css: sheet, fonts: [] })
  })
})
