/*
 * Drives the picture chooser and its crop arithmetic without a real file dialog. A test calls
 * chooseImage but does not await it yet, because the promise settles only after the file input
 * gets an event. The helpers then find that input in the document, put files on it and fire the
 * change. This relies on the input being attached before chooseImage returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, coverRect } from '@/platform/device/imageChooser'

/** The file picker the chooser opened (the device's own screen). */
function picker(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('input.pl-image-chooser')
  if (!el) throw new Error('no picker open')
  return el
}

function pick(files: File[]) {
  const input = picker()
  // The native files property takes a FileList, not an array, so an own property is defined over
  // it on this one input.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

describe('image chooser', () => {
  // An input left by a failed test would be the first match for picker(), and the next test would
  // drive the wrong chooser.
  afterEach(() => document.querySelectorAll('input.pl-image-chooser').forEach((e) => e.remove()))

  // The rect is in source pixels and takes the largest centred area with the frame's shape. For
  // 600x1200 into 750x390 the full width stays, the height is 600 * 390 / 750 = 312 and the top is
  // (1200 - 312) / 2 = 444. A source smaller than its frame is cropped, not enlarged.
  it.each([
    { src: [1200, 800], frame: [300, 300], rect: { sx: 200, sy: 0, sw: 800, sh: 800 } },
    { src: [600, 1200], frame: [750, 390], rect: { sx: 0, sy: 444, sw: 600, sh: 312 } },
    { src: [300, 300], frame: [300, 300], rect: { sx: 0, sy: 0, sw: 300, sh: 300 } },
    { src: [100, 50], frame: [300, 300], rect: { sx: 25, sy: 0, sw: 50, sh: 50 } },
  ])('crops $src to $frame from the middle', ({ src, frame, rect }) => {
    expect(coverRect(src[0]!, src[1]!, frame[0]!, frame[1]!)).toEqual(rect)
  })

  it('returns each picture with its local address, size and file, at most count of them', async () => {
    const done = chooseImage({ count: 2 })
    expect(picker().multiple).toBe(true)
    expect(picker().accept).toBe('image/*')
    // The input's multiple flag carries no number, so a user can pick more than count; the third
    // file has to be dropped afterwards.
    pick([file('a.png', 10), file('b.png', 20), file('c.png', 30)])
    const res = await done
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 10],
      ['b.png', 20],
    ])
    expect(res.tempFiles[0]!.file).toBeInstanceOf(File)
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
    expect(document.querySelector('input.pl-image-chooser')).toBeNull()
  })

  it.each([
    { options: { count: 1, sourceType: ['camera' as const] }, multiple: false, capture: 'environment' },
    { options: { count: 3, sourceType: ['album' as const] }, multiple: true, capture: null },
    { options: {}, multiple: true, capture: null },
  ])('asks the picker for $options', async ({ options, multiple, capture }) => {
    const done = chooseImage(options)
    expect(picker().multiple).toBe(multiple)
    expect(picker().getAttribute('capture')).toBe(capture)
    pick([file('a.png', 1)])
    await done
  })

  it('a cancelled picker fails with the cancel message', async () => {
    const done = chooseImage({ count: 1 })
    picker().dispatchEvent(new Event('cancel'))
    await expect(done).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('files that are not pictures are left out; none left is a failure', async () => {
    const done = chooseImage({ count: 1 })
    // The accept attribute is only a hint to the picker, so the type is checked again on what
    // comes back.
    pick([file('notes.txt', 5, 'text/plain')])
    await expect(done).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' })
  })
})
