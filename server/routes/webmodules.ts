// The web modules' side of the stand-in: the phone sign-in that hands the
// signed-in account a fresh token when a web module asks the app to sign in
// again, and the route rewrite that serves every page of a stand-in module
// from its one page.
import type { RouteModule } from '../types'
import { body, fail, ok } from '../http'

/** "/modules/gjhd/pages/a/b?x=1" → "/modules/gjhd/index.html?x=1"; files (with an extension) stay. */
export function moduleRoute(url: string): string {
  const m = /^\/modules\/(hygl|pelo|gjhd)(\/[^?]*)?(\?.*)?$/.exec(url)
  if (!m) return url
  const rest = m[2] ?? ''
  const last = rest.split('/').pop() ?? ''
  if (/\.[a-z0-9]+$/i.test(last)) return url
  return `/modules/${m[1]}/index.html${m[3] ?? ''}`
}


const webmodules: RouteModule = {
  rewrite: moduleRoute,
  register(api, store) {
    // A new token for the phone of the account whose token came with the call;
    // any other phone is refused, so a web page cannot sign in someone else.
    api.post('/mallapp/merchant/phoneLogin', async (c) => {
      const session = c.get('session')
      const { phone } = await body<{ phone?: unknown }>(c)
      if (typeof phone !== 'string' || !phone) return fail(c, '手机号不能为空')
      if (phone !== session.phone) return fail(c, '只能重新登录当前账号')
      const account = store.accountByPhone(phone)
      if (!account) return fail(c, '账号不存在')
      return ok(c, store.signIn(account).token)
    })
  },
}
export default webmodules
