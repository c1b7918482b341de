/*
 * Checks the two address builders as pure functions: a backend address and a query go in, a full
 * URL or null comes out. The tables cover where the added keys land (after an existing query,
 * after a bare address, behind a hash route), which keys are passed on, and how values are
 * encoded. The other cases make sure that anything but an http or https address gives null.
 */
import { describe, expect, it } from 'vitest'
import { agentApplyAddress, merchantApplyAddress } from '@/pages/login/logic/applyAddress'

/**
 * Already carries a query, so added keys must join with "&"; the addresses without one expect "?"
 * instead.
 */
const BASE = 'https://apply.example.com/h5/index.html?ticket=ab12&from=app'

describe('the merchant’s application address', () => {
  // The expected URLs are written out in full, so key order counts too. For the tenantId
  // `1&type=dls#x` the "&", "=" and "#" become %26, %3D and %23, which keeps the whole text one
  // value. In the hash route the query sits behind "#", so the key is appended there and no
  // ordinary query appears.
  it.each([
    { name: 'no query: exactly the backend’s address', address: BASE, query: {}, url: BASE },
    { name: 'tenantId and type=add: the tenant part, then the type part', address: BASE, query: { tenantId: '1008', type: 'add' }, url: BASE + '&tenantId=1008&type=add' },
    { name: 'type=add alone', address: BASE, query: { type: 'add' }, url: BASE + '&type=add' },
    { name: 'an empty tenantId: no tenant part', address: BASE, query: { tenantId: '', type: 'add' }, url: BASE + '&type=add' },
    { name: 'another type is not passed on', address: BASE, query: { tenantId: '1008', type: 'dls' }, url: BASE + '&tenantId=1008' },
    { name: 'a backend address without a query', address: 'https://apply.example.com/h5/', query: { tenantId: '1008', type: 'add' }, url: 'https://apply.example.com/h5/?tenantId=1008&type=add' },
    { name: 'a backend address ending in "?"', address: 'https://apply.example.com/h5/?', query: { type: 'add' }, url: 'https://apply.example.com/h5/?type=add' },
    { name: 'a value that would add keys of its own is encoded', address: BASE, query: { tenantId: '1&type=dls#x' }, url: BASE + '&tenantId=1%26type%3Ddls%23x' },
    { name: 'the backend’s own query is left as sent', address: 'https://apply.example.com/?a=b%20c&d', query: { type: 'add' }, url: 'https://apply.example.com/?a=b%20c&d&type=add' },
    { name: 'a hash route keeps its query behind "#"', address: 'https://apply.example.com/#/pages/apply?ticket=1', query: { tenantId: '7' }, url: 'https://apply.example.com/#/pages/apply?ticket=1&tenantId=7' },
    { name: 'plain http is a web address too', address: 'http://127.0.0.1:8261/modules/apply/index.html?ticket=1', query: {}, url: 'http://127.0.0.1:8261/modules/apply/index.html?ticket=1' },
  ])('$name', ({ address, query, url }) => {
    expect(merchantApplyAddress(address, query)).toBe(url)
  })

  // The relative path fails to parse without a base and so gives null; the script and data
  // addresses do parse and are turned down by their protocol.
  it.each([
    { name: 'an empty answer', address: '' },
    { name: 'no answer', address: null },
    { name: 'a script address', address: 'javascript:alert(document.cookie)' },
    { name: 'a data address', address: 'data:text/html,<b>x</b>' },
    { name: 'a relative path', address: '/modules/apply/index.html?ticket=1' },
  ])('$name is not loaded', ({ address }) => {
    // A valid `type` is passed along, so the null can come only from the address.
    expect(merchantApplyAddress(address, { type: 'add' })).toBeNull()
  })
})

describe('the agent’s application address', () => {
  // The agent's builder takes no query: `type=dls` is added to each address that is accepted, and
  // null means there is nothing to load.
  it.each([
    { name: 'the agent part after the backend’s query', address: BASE, url: BASE + '&type=dls' },
    { name: 'without a query', address: 'https://apply.example.com/h5', url: 'https://apply.example.com/h5?type=dls' },
    { name: 'empty: nothing to load ("加载失败")', address: '', url: null },
    { name: 'no answer', address: null, url: null },
    { name: 'not a web address', address: 'file:///etc/passwd', url: null },
  ])('$name', ({ address, url }) => {
    expect(agentApplyAddress(address)).toBe(url)
  })
})
