// The bank-area chain of the WeChat Pay settlement forms: province, city and
// district of the opening bank over the backend's area service, in a
// three-column picker. It starts from the stored district's chain when there
// is one, else from the first province, city and district.
import { computed, ref } from 'vue'
import { getAddrsCode } from '@/api/merchantNo'
import { isSuccess } from '@/api/request'
import type { AreaChain, AreaEntry } from '@/api/types/settlement'
import { useCascade } from './cascade'

/** Area levels as the service names them: provinces, cities, districts. */
const LEVELS = ['2', '3', '4'] as const

export interface AreaChainOptions {
  /** The parent sent with the provinces of the default columns; undefined sends none. */
  level2Parent?: string
  /** The area service (the endpoint by default). */
  list?: typeof getAddrsCode
}

/** Codes compare by value: the number 1 and the text "1" are the same code. */
const code = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Whether a district's chain names a place: a city other than "1", or a province other than "" and "1". */
export function usesStoredChain(chain: AreaChain | null | undefined): chain is AreaChain {
  if (!chain) return false
  const province = code(chain.provinceCode)
  return code(chain.cityCode) !== '1' || (province !== '' && province !== '1')
}

/** "省 - 市 -区", or empty while the chain has no first entry with a name. */
export function chainText(chain: readonly AreaEntry[]): string {
  const [p, c, d] = chain
  if (!p?.areaName) return ''
  return `${p.areaName} - ${c?.areaName ?? ''} -${d?.areaName ?? ''}`
}

export function useBankAreaChain(opts: AreaChainOptions = {}) {
  const list = opts.list ?? getAddrsCode

  async function ask(areaLevel: string, parentAreaCode?: string): Promise<AreaEntry[] | null> {
    try {
      const res = await list(parentAreaCode === undefined ? { areaLevel } : { areaLevel, parentAreaCode })
      if (!isSuccess(res)) return null
      return Array.isArray(res.data) ? res.data : []
    } catch {
      return null // the request layer has shown why
    }
  }

  const cascade = useCascade<AreaEntry>({
    depth: 3,
    load: (column, parent) => ask(LEVELS[column]!, column === 0 ? opts.level2Parent : code(parent?.areaCode)),
  })
  /** The confirmed province, city and district; empty until one is chosen or the stored one is found. */
  const chosen = ref<AreaEntry[]>([])
  const text = computed(() => chainText(chosen.value))

  /** Fills the columns from a stored district's chain, or with the default columns. */
  async function start(chain: AreaChain | null | undefined): Promise<void> {
    if (!usesStoredChain(chain)) return cascade.reload(0, undefined)
    const wanted = [chain.provinceCode, chain.cityCode, chain.areaCode].map(code)
    const lists = await cascade.loadAll([() => ask('2'), () => ask('3', wanted[0]), () => ask('4', wanted[1])])
    if (!lists) return
    const found = lists.map((l, i) => l.findIndex((e) => code(e.areaCode) === wanted[i]))
    cascade.positions.value = found.map((f) => Math.max(f, 0))
    // A stored code that is missing from its list shows no place; the loaded code is still sent.
    if (found.every((f) => f >= 0)) chosen.value = found.map((f, i) => lists[i]![f]!)
  }

  /** The picker's confirmation: the chosen district, or null when a column has nothing to choose. */
  function confirm(): AreaEntry | null {
    const picked = cascade.entries()
    if (picked.some((e) => e === undefined)) return null
    chosen.value = picked as AreaEntry[]
    return picked[2]!
  }

  return { columns: cascade.columns, positions: cascade.positions, chosen, text, start, change: cascade.change, confirm }
}

export type BankAreaChain = ReturnType<typeof useBankAreaChain>
