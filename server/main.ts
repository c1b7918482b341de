import { startStandIn } from './app'
import { DEMO_PHONE } from './seed/accounts'
import { standInSmsCode } from './settings'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const control = process.env.STANDIN_CONTROL === '1'

const s = await startStandIn({ port, host, control })
console.log(`Pelora stand-in backend: ${s.url}/`)
console.log(`Demo account: phone ${DEMO_PHONE}, SMS code ${standInSmsCode()} (password Pelora123)`)
if (control) console.log('Test control interface on /__control')
