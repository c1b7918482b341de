import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { Envelope } from '@/api/request'
import type { AgentTransactionDetail } from '@/api/types/agent'

/**
 * A transaction detail asked for again every time its page is shown; an
 * answer to an earlier showing that arrives late is dropped.
 */
export function useDealDetail(fetch: (id: string) => Promise<Envelope<AgentTransactionDetail | null>>): Ref<AgentTransactionDetail | null> {
  const detail = ref<AgentTransactionDetail | null>(null)
  let id = ''
  let generation = 0
  onLoad((query) => {
    id = typeof query.id === 'string' ? query.id : ''
  })
  onShow(() => {
    const gen = ++generation
    fetch(id)
      .then((res) => {
        if (gen === generation && res.data) detail.value = res.data
      })
      .catch(() => undefined)
  })
  return detail
}
