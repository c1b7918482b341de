/*
 * Runs the device list logic against a small in-memory backend, without a page. The backend
 * records which type each list request asked for and can hold its answers back, so the tests can
 * let them arrive in a chosen order. The central rule is that the selected tab survives shows and
 * removals, and that only the answer to the latest request fills the list. Confirmation, toast and
 * delayed calls are passed in as functions, so no dialogs or timers are needed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/api/request'
import type { ProductType, VoiceBox } from '@/api/types/devices'
import { createDeviceList, type DeviceListApi } from '@/pages/my/hardware/logic/list'

const TYPES: ProductType[] = [
  { name: '智能音箱', type: '1' },
  { name: '扫码盒子', type: '2' },
  { name: '收款立牌', type: '3' },
]
const ok = <T>(data: T): Envelope<T> => ({ code: 0, msg: '', data })

/** A backend of devices by type; each list answer waits until it is let go when `hold` is on. */
function backend(byType: Record<string, VoiceBox[]>, types: ProductType[] = TYPES) {
  const asked: string[] = []
  // Release functions in the order of the requests; calling held[1] before held[0] makes the later
  // request answer first.
  const held: (() => void)[] = []
  let hold = false
  const api: DeviceListApi = {
    getProductCodes: vi.fn(async () => ok(types)),
    getVoiceBoxPage: vi.fn((q) => {
      asked.push(String(q.type))
      // The answer is copied when the request is made, so a device deleted afterwards is still in
      // an answer that is held back.
      const answer = ok([...(byType[String(q.type)] ?? [])])
      if (!hold) return Promise.resolve(answer)
      return new Promise<Envelope<VoiceBox[]>>((resolve) => held.push(() => resolve(answer)))
    }),
    postVoiceBoxSaveDel: vi.fn(async (id) => {
      // Deletes from the backend's own lists, comparing ids as text, so the reload after a removal
      // really returns one device fewer.
      for (const list of Object.values(byType)) {
        const i = list.findIndex((d) => String(d.id) === String(id))
        if (i >= 0) list.splice(i, 1)
      }
      return ok(true)
    }),
  }
  return { api, asked, held, setHold: (on: boolean) => (hold = on) }
}

function listOver(b: ReturnType<typeof backend>, confirm = true) {
  const toast = vi.fn()
  // Runs the callback at once and records the delay, so a test can check the 300 ms without
  // waiting for them.
  const later = vi.fn((fn: () => void) => fn())
  const list = createDeviceList({ api: b.api, confirm: async () => confirm, toast, later })
  return { list, toast, later }
}

const ids = (l: VoiceBox[]) => l.map((d) => d.id)

describe('the device list', () => {
  it('loads the first tab, lifts the frame after its list, and keeps the tab across shows', async () => {
    const b = backend({ '1': [{ id: 1 }], '2': [{ id: 2 }] })
    const { list, later } = listOver(b)
    await list.load()
    expect(list.selectedType.value).toBe('1')
    expect(ids(list.devices.value)).toEqual([1])
    expect(later).toHaveBeenCalledWith(expect.any(Function), 300)
    expect(list.pageLoaded.value).toBe(true)
    await list.tap(1)
    await list.show()
    expect(list.current.value).toBe(1)
    // One request for the first load, one for the tap and one for the show, which asks again for
    // the tab that was already selected.
    expect(b.asked).toEqual(['1', '2', '2'])
  })

  it('without product types shows the empty state and asks for no list', async () => {
    const b = backend({}, [])
    const { list } = listOver(b)
    await list.load()
    expect(list.layout.value).toEqual({ tabs: false, scroll: false, header: false })
    expect(list.listLoaded.value).toBe(true)
    // The frame is lifted although no list was fetched; otherwise an account without product types
    // would never get past the loading state.
    expect(list.pageLoaded.value).toBe(true)
    expect(b.asked).toEqual([])
  })

  it('a saved type is selected at the next show, with its fresh list', async () => {
    const b = backend({ '1': [{ id: 1 }], '3': [{ id: 3 }] })
    const { list } = listOver(b)
    await list.load()
    list.remember('3')
    expect(b.asked).toEqual(['1']) // nothing is fetched when the type is handed back
    // Swapping the method afterwards works because the list calls it through the api object each
    // time; a copy of the function taken at creation would miss the change.
    b.api.getVoiceBoxPage = vi.fn(async () => ok([{ id: 3 }, { id: 4 }]))
    await list.show()
    expect(list.current.value).toBe(2)
    expect(ids(list.devices.value)).toEqual([3, 4])
  })

  it('unbinding on the second tab reloads the second tab; a cancelled one sends nothing', async () => {
    const b = backend({ '1': [{ id: 1 }], '2': [{ id: 21 }, { id: 22 }] })
    const { list, toast } = listOver(b)
    await list.load()
    await list.tap(1)
    await list.remove({ id: 21 })
    expect(b.api.postVoiceBoxSaveDel).toHaveBeenCalledWith(21)
    expect(toast).toHaveBeenCalledWith('删除成功')
    // The last request was for type "2", so the removal reloaded the current tab and did not jump
    // back to the first.
    expect(b.asked.at(-1)).toBe('2')
    expect(ids(list.devices.value)).toEqual([22])

    // A second list over the same backend, with a confirm that answers no. The count of one below
    // is still the call made by the first list.
    const cancelled = listOver(b, false)
    await cancelled.list.load()
    await cancelled.list.remove({ id: 1 })
    expect(b.api.postVoiceBoxSaveDel).toHaveBeenCalledTimes(1)
  })

  it('only the answer of the tab selected last sets the list', async () => {
    const b = backend({ '1': [{ id: 1 }], '2': [{ id: 2 }] })
    const { list } = listOver(b)
    await list.load()
    // Switched on only after the first load, which would otherwise wait for an answer that nobody
    // releases.
    b.setHold(true)
    const first = list.tap(0)
    const second = list.tap(1)
    // The answer for tab 0 arrives last but belongs to an older selection, so it must not
    // overwrite device 2.
    b.held[1]!() // the second tab's answer first
    b.held[0]!()
    await Promise.all([first, second])
    expect(list.current.value).toBe(1)
    expect(ids(list.devices.value)).toEqual([2])
  })

  it('the first show racing the load still lifts the frame once its list arrived', async () => {
    const b = backend({ '1': [{ id: 1 }] })
    const { list, later } = listOver(b)
    b.setHold(true)
    const loading = list.load()
    const showing = list.show()
    // The list requests go out only after the product types were awaited, so the test waits until
    // both are held before releasing them.
    await vi.waitFor(() => expect(b.held).toHaveLength(2))
    b.held[0]!() // the load's answer is stale by now
    b.held[1]!()
    await Promise.all([loading, showing])
    expect(list.pageLoaded.value).toBe(true)
    // Two runs finish but the frame is lifted once. If only the load could lift it, its stale
    // answer would leave the page hidden.
    expect(later).toHaveBeenCalledTimes(1)
    expect(ids(list.devices.value)).toEqual([1])
  })

  it('a failed list fetch keeps the list shown', async () => {
    const b = backend({ '1': [{ id: 1 }] })
    const { list } = listOver(b)
    await list.load()
    b.api.getVoiceBoxPage = vi.fn(() => Promise.reject('系统繁忙'))
    // show() has to resolve although the request was rejected; an error passed on would fail the
    // test at this line.
    await list.show()
    expect(ids(list.devices.value)).toEqual([1])
  })
})
