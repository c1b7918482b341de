// The device list: one tab per product type, the devices of the selected
// type, the tab a save hands back, and unbinding.
import { computed, ref } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { useSubmit } from '@/api/submit'
import type { Scalar } from '@/api/path'
import type { ProductType, VoiceBox } from '@/api/types/devices'
import { listOf, tabIndexOf, tabLayout } from './devices'

export interface DeviceListApi {
  getProductCodes(): Promise<Envelope<ProductType[] | null>>
  getVoiceBoxPage(query: { type: Scalar }): Promise<Envelope<VoiceBox[] | null>>
  postVoiceBoxSaveDel(id: Scalar): Promise<Envelope<unknown>>
}

export interface DeviceListDeps {
  api: DeviceListApi
  /** The question before an unbinding; true to go on. */
  confirm: () => Promise<boolean>
  toast: (title: string) => void
  later: (fn: () => void, ms: number) => void
}

const FRAME_DELAY_MS = 300

export function createDeviceList(deps: DeviceListDeps) {
  const { api } = deps
  const types = ref<ProductType[]>([])
  const current = ref(0)
  /** The product type of the selected tab; empty until one is selected. */
  const selectedType = ref('')
  const devices = ref<VoiceBox[]>([])
  /** The first list has arrived (the empty state may show). */
  const listLoaded = ref(false)
  const pageLoaded = ref(false)
  const layout = computed(() => tabLayout(types.value))
  const removing = useSubmit()
  let closed = false
  // Only the answer for the tab selected last sets the list.
  let generation = 0

  let frameLifting = false
  // The frame lifts 300 ms after the first list (or the empty product types) arrived.
  function liftFrame() {
    if (frameLifting) return
    frameLifting = true
    deps.later(() => (pageLoaded.value = true), FRAME_DELAY_MS)
  }

  async function productTypes(): Promise<ProductType[] | null> {
    try {
      const res = await api.getProductCodes()
      if (closed || !isSuccess(res)) return null
      return listOf(res.data)
    } catch {
      return null // the request layer has shown it
    }
  }

  /** Fetches the devices of the selected type; true once they replaced the list. */
  async function fetchList(): Promise<boolean> {
    const gen = ++generation
    try {
      const res = await api.getVoiceBoxPage({ type: selectedType.value })
      if (closed || gen !== generation || !isSuccess(res)) return false
      devices.value = listOf(res.data)
      listLoaded.value = true
      liftFrame()
      return true
    } catch {
      return false // a failed fetch keeps the list shown
    }
  }

  function tap(index: number): Promise<boolean> {
    const t = types.value[index]
    if (!t) return Promise.resolve(false)
    current.value = index
    selectedType.value = t.type
    return fetchList()
  }

  /** First load: the tabs, then the first tab's devices. */
  async function load() {
    const list = await productTypes()
    if (!list) return
    types.value = list
    if (list.length) await tap(0)
    else {
      listLoaded.value = true
      liftFrame()
    }
  }

  /** Every show: fresh tabs, and the remembered type's tab with fresh devices. */
  async function show() {
    const list = await productTypes()
    if (!list) return
    types.value = list
    if (list.length && selectedType.value) await tap(tabIndexOf(list, selectedType.value))
  }

  /** A save handed back its product type: its tab is selected at the next show. */
  function remember(type: unknown) {
    if (type !== null && type !== undefined && type !== '') selectedType.value = String(type)
  }

  async function remove(d: VoiceBox) {
    const res = await removing.run(() => api.postVoiceBoxSaveDel(d.id), { loading: '删除中', before: deps.confirm })
    if (!res || closed) return
    deps.toast('删除成功')
    await fetchList()
  }

  function dispose() {
    closed = true
    generation++
  }

  return { types, current, selectedType, devices, listLoaded, pageLoaded, layout, removing, load, show, tap, remember, remove, dispose }
}
