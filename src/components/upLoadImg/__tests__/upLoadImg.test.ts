/*
 * Follows a picture choice from the trigger through the action sheet to the file input that the
 * image chooser puts in the document, then checks which event the component emits. The input lies
 * outside the mounted wrapper, so helpers look it up in the document and feed it files by hand. A
 * choice ends in `afterRead`, in `oversize` or, when cancelled, in neither. Other tests cover the
 * count offered to the chooser, the trigger slot, and preview and delete of held pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import UpLoadImg from '@/components/upLoadImg/index.vue'

const MiB = 1024 * 1024
/**
 * The content is zero bytes; only the name and the exact size matter to these tests.
 */
const file = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

/** The device's picture picker, opened by the component through the image chooser. */
function picker() {
  return document.querySelector<HTMLInputElement>('input.pl-image-chooser')
}
async function pick(files: File[]) {
  const input = picker()!
  // A script can't fill `files` with a plain array, so an own property shadows the built-in one.
  // It must be set before the change event, whose handler reads it.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function openMenuAndChoose(w: ReturnType<typeof mount>, label: string) {
  await w.find('.up-load-img__trigger').trigger('click')
  // The label has to equal the item's whole text; a changed menu text makes the lookup fail here.
  const item = w.findAll('.van-action-sheet__item').find((e) => e.text() === label)!
  await item.trigger('click')
  await flushPromises()
}

describe('upLoadImg', () => {
  // `picker()` returns the first chooser input in the document, so one left by an earlier test
  // would be found in place of the current one.
  afterEach(() => document.querySelectorAll('input.pl-image-chooser').forEach((e) => e.remove()))

  it.each([
    { name: 'no limit, any size', maxSize: '', files: [['a.jpg', 5 * MiB]], afterRead: ['a.jpg'], oversize: null },
    { name: 'all within 1 MiB', maxSize: MiB, files: [['a.jpg', MiB / 2], ['b.jpg', MiB]], afterRead: ['a.jpg', 'b.jpg'], oversize: null },
    { name: 'one of two too large: refused whole', maxSize: MiB, files: [['a.jpg', MiB / 2], ['b.jpg', 2 * MiB]], afterRead: null, oversize: [2 * MiB] },
    { name: 'limit as text', maxSize: String(MiB), files: [['b.jpg', MiB + 1]], afterRead: null, oversize: [MiB + 1] },
  ])('$name', async ({ maxSize, files, afterRead, oversize }) => {
    const w = mount(UpLoadImg, { props: { maxSize, multiple: true, maxCount: 9 } })
    await openMenuAndChoose(w, '从相册选择')
    // The table mixes names and sizes in one array type, hence the casts. The limit is inclusive:
    // a file of exactly 1 MiB passes, one byte more is refused.
    await pick(files.map(([n, b]) => file(n as string, b as number)))
    const read = w.emitted('afterRead') as { url: string; size: number; file: File }[][][] | undefined
    const over = w.emitted('oversize') as { url: string; size: number }[][][] | undefined
    // `read[0][0]` is the first argument of the first emit, a list of pictures. An event that
    // never fired counts as null, so each case also proves that the other event stayed silent.
    expect(read ? read[0]![0]!.map((f) => f.file.name) : null).toEqual(afterRead)
    expect(over ? over[0]![0]!.map((f) => f.size) : null).toEqual(oversize)
    for (const f of read?.[0]?.[0] ?? over?.[0]?.[0] ?? []) expect(f.url).toMatch(/^blob:/)
  })

  it.each([
    { name: 'multiple with 3 of 9 held', props: { multiple: true, maxCount: 9, fileList: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }, count: '6', multi: true },
    { name: 'single', props: { maxCount: 9 }, count: '1', multi: false },
  ])('$name: the chooser offers $count', async ({ props, count, multi }) => {
    const w = mount(UpLoadImg, { props })
    await openMenuAndChoose(w, '拍照')
    // Multiple mode offers the room left, 9 - 3 = 6; single mode offers 1 although `maxCount` is
    // 9.
    expect(picker()!.dataset.count).toBe(count)
    expect(picker()!.multiple).toBe(multi)
    expect(picker()!.getAttribute('capture')).toBe('environment')
  })

  it('a full multiple field offers no trigger', () => {
    const w = mount(UpLoadImg, { props: { multiple: true, maxCount: 2, fileList: [{ url: 'a' }, { url: 'b' }] } })
    expect(w.find('.up-load-img__trigger').exists()).toBe(false)
  })

  it('a cancelled choice emits nothing', async () => {
    const w = mount(UpLoadImg)
    await openMenuAndChoose(w, '从相册选择')
    // The chooser has to settle on cancel too; the flush below gives a wrong emit time to show up
    // before the checks.
    picker()!.dispatchEvent(new Event('cancel'))
    await flushPromises()
    expect(w.emitted('afterRead')).toBeUndefined()
    expect(w.emitted('oversize')).toBeUndefined()
  })

  it('the page slot is the trigger; held pictures preview and delete by index', async () => {
    const w = mount(UpLoadImg, {
      props: { fileList: [{ url: 'blob:one' }, { url: 'blob:two' }], previewFullImage: false },
      slots: { default: () => h('span', { class: 'my-trigger' }, '上传头像') },
    })
    expect(w.find('.my-trigger').exists()).toBe(true)
    expect(w.find('.up-load-img__add').exists()).toBe(false)
    // Preview and delete use different indexes, 1 and 0, so a handler that ignored the tapped
    // picture would be noticed.
    await w.findAll('.up-load-img__pic')[1]!.trigger('click')
    expect(w.emitted('clickPreview')).toEqual([[{ url: 'blob:two', index: 1 }]])
    await w.findAll('.up-load-img__del')[0]!.trigger('click')
    expect(w.emitted('delete')).toEqual([[{ url: 'blob:one', index: 0 }]])
    await w.setProps({ deletable: false })
    expect(w.find('.up-load-img__del').exists()).toBe(false)
  })
})
