// Requests to close the signed-in merchant's account. Staff close accounts
// outside the app; the stand-in only keeps each request with its reason.
import type { RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import dayjs from 'dayjs'

export const MAX_REASON = 200

export interface ClosingRequest {
  tenantId: string
  reason: string
  createTime: string
}

export const closingRequests = (store: Store) => store.area<ClosingRequest[]>('accountClosing', () => [])

const accountClosing: RouteModule = {
  register(api, store) {
    api.post('/mallapp/account/logoutApply', async (c) => {
      const b = await body<{ reason?: unknown }>(c)
      const reason = typeof b.reason === 'string' ? b.reason.trim() : ''
      if (!reason) return fail(c, '请填写注销原因')
      if ([...reason].length > MAX_REASON) return fail(c, `注销原因不能超过${MAX_REASON}个字`)
      closingRequests(store).push({ tenantId: c.get('session').tenantId, reason, createTime: dayjs(store.now()).format('YYYY-MM-DD HH:mm:ss') })
      return ok(c, null)
    })
  },
}

export default accountClosing
