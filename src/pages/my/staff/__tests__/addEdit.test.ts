/*
 * Mounts the staff form page with its real child components and drives it through the DOM, while
 * the stores API, the dialogs and two router functions are mocks. Each test goes through `open`,
 * which returns the wrapper together with helpers to fill, choose and submit, and then checks the
 * body sent, the toast shown or the navigation. The API mocks answer from shared sample roles,
 * stores and one member, set again before each test. The clock is fake throughout, so anything the
 * page delays happens only when a helper or a test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import AppPage from '@/components/appPage/index.vue'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import RadioBox from '@/components/radioBox/index.vue'
import ShopListPage from '@/components/shopListPage/ShopListPage.vue'
import Form from '@/pages/my/staff/addEdit.vue'
import { DEFAULT_AVATAR } from '@/pages/my/staff/logic/memberForm'
import type { TeamMember } from '@/api/types/team'

/**
 * `vi.mock` calls are moved above the imports, so the object a factory returns has to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getRole: vi.fn(), getUserInfo: vi.fn(), addUser: vi.fn(), updateUser: vi.fn(), getShoplist: vi.fn() }))
vi.mock('@/api/stores', () => api)
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), setNavigationBarTitle: vi.fn() }))
// The real router module stays in place and only these two functions are replaced; `nav` is spread
// last so that it wins over the originals.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const ROLES = [
  { id: '10012', roleName: '店长' },
  { id: '10013', roleName: '收银员' },
]
const STORES = [
  { id: '100101', name: '林记茶铺（总店）' },
  { id: '100102', name: '林记茶铺（万达店）' },
  { id: '100103', name: '林记茶铺（大学城店）' },
]
/**
 * The avatar differs from DEFAULT_AVATAR, so a saved body shows which of the two was used. Two of
 * the three stores are set, which makes the store row show a count.
 */
const CHEN: TeamMember = { id: '500002', username: '13912340001', memberName: '陈雅琴', avatar: 'data:image/svg+xml;charset=utf-8,own', roleIds: ['10012'], shopIds: ['100101', '100102'], lockFlag: '0', isMainUser: 0 }

async function open(query: Record<string, string> = {}) {
  const m = await mountPage(Form, { route: 'pages/my/staff/addEdit', query, mount: { global: { components: { appPage: AppPage, botBtnBox: BotBtnBox, radioBox: RadioBox } } } })
  // Lets the answers requested on mounting settle, so a test starts with roles, stores and, when
  // editing, the member in place.
  await flushPromises()
  const w = m.wrapper
  const submit = async () => {
    await w.find('.bot-btn-box__btn').trigger('click')
    // With fake timers nothing delayed runs by itself. These 500 ms are part of each submit and
    // matter to tests that count milliseconds afterwards.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  const fill = async (phone: string, name: string) => {
    await w.find('input[aria-label="登录手机号"]').setValue(phone)
    await w.find('input[aria-label="成员姓名"]').setValue(name)
  }
  // The radio is found by its exact text; an unknown role name makes the `!` a lie and the helper
  // throws instead of passing silently.
  const role = (name: string) => w.findAll('[role="radio"]').find((r) => r.text() === name)!.trigger('click')
  const pick = async (ids: string[]) => {
    // The picker is not clicked through: its `change` event is raised directly with the whole list
    // of chosen ids.
    w.findComponent(ShopListPage).vm.$emit('change', ids)
    await flushPromises()
  }
  const storeRow = () => w.find('[aria-label="管理店铺"]').text()
  return { ...m, submit, fill, role, pick, storeRow }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // `clearAllMocks` forgets the calls but keeps implementations, so the default answers are set
  // again here; otherwise the empty avatar or the failing store list of one test would leak into
  // the next.
  api.getRole.mockImplementation(() => ok(ROLES))
  api.getShoplist.mockImplementation(() => ok(STORES))
  api.getUserInfo.mockImplementation(() => ok(CHEN))
  api.addUser.mockImplementation(() => ok('500099'))
  api.updateUser.mockImplementation(() => ok(true))
})
afterEach(() => vi.useRealTimers())

describe('member form', () => {
  it('adds a member with the default picture, then goes back after 2000 ms', async () => {
    const f = await open()
    expect(f.wrapper.text()).toContain('默认登录密码')
    expect(f.storeRow()).toContain('请选择店铺')
    await f.fill('13712345678', '沈佳怡')
    await f.role('收银员')
    await f.pick(['100101', '100102', '100103'])
    expect(f.storeRow()).toContain('已选择3个店铺')
    await f.submit()
    // The role goes out as a list of one id although the form holds a single choice: '收银员' is
    // 10013.
    expect(api.addUser).toHaveBeenCalledWith({ memberName: '沈佳怡', username: '13712345678', shopIds: ['100101', '100102', '100103'], avatar: DEFAULT_AVATAR, roleIds: ['10013'] })
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'success', duration: 2000 })
    // The 2000 ms count from the end of the 500 ms inside `submit`: 1999 ms later the page is
    // still there, and one more millisecond takes it back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // blocked after the save
    await f.submit()
    expect(api.addUser).toHaveBeenCalledTimes(1)
  })

  it('shows the first failing check and sends nothing', async () => {
    const f = await open()
    // Both the phone and the name are wrong here, but the checks stop at the first failure, so
    // only the phone toast is expected.
    await f.fill('12345', '')
    await f.submit()
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '请输入正确的手机号', icon: 'none', duration: 3000 })
    await f.fill('13712345678', '沈佳怡')
    await f.role('店长')
    await f.submit()
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '请选择店铺', icon: 'none', duration: 3000 })
    expect(api.addUser).not.toHaveBeenCalled()
  })

  it('sends one request for two quick taps, and can save again after a refusal', async () => {
    let refuse!: () => void
    // Holds the first save open until `refuse` is called. It resolves with code 1 rather than
    // rejecting, which is how a refusal by the backend looks; later calls fall back to the
    // successful default.
    api.addUser.mockImplementationOnce(() => new Promise((r) => (refuse = () => r({ code: 1, msg: '该手机号已是本商户的成员', data: null }))))
    const f = await open()
    await f.fill('13712345678', '沈佳怡')
    await f.role('店长')
    await f.pick(['100101'])
    expect(f.storeRow()).toContain('林记茶铺（总店）')
    await f.submit()
    // The second submit happens while the first request is still unanswered, so it must not reach
    // the API.
    await f.submit()
    expect(api.addUser).toHaveBeenCalledTimes(1)
    refuse()
    await flushPromises()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The refusal has to release the block on submitting, or this third tap would send nothing and
    // the count would stay at 1.
    await f.submit()
    expect(api.addUser).toHaveBeenCalledTimes(2)
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'success', duration: 2000 })
  })

  it('edits a member: loaded after the stores, his own picture kept, the phone as text', async () => {
    // The id in the query is what makes this an edit; the tests below open the page with the id
    // alone.
    const f = await open({ id: '500002', index: '1' })
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑成员' }, expect.anything())
    expect(api.getUserInfo).toHaveBeenCalledWith('500002')
    expect(f.wrapper.find('[data-testid="member-phone"]').text()).toBe('13912340001')
    expect(f.wrapper.find('input[aria-label="登录手机号"]').exists()).toBe(false)
    expect(f.wrapper.text()).not.toContain('默认登录密码')
    expect(f.storeRow()).toContain('已选择2个店铺')
    expect(f.wrapper.findComponent(ShopListPage).props('checkboxShopid')).toEqual(['100101', '100102'])
    await f.wrapper.find('input[aria-label="成员姓名"]').setValue('陈雅芹')
    await f.submit()
    // Only the name was typed. The phone, stores, role and picture come back from the loaded
    // member, and the id is added to the body that a new member would send.
    expect(api.updateUser).toHaveBeenCalledWith({ memberName: '陈雅芹', username: '13912340001', shopIds: ['100101', '100102'], avatar: CHEN.avatar, roleIds: ['10012'], id: '500002' })
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success', duration: 2000 })
  })

  it('gives the default picture to an edited member without one', async () => {
    // An empty string counts as no picture, because `memberBody` picks the default with `||`.
    api.getUserInfo.mockImplementation(() => ok({ ...CHEN, avatar: '' }))
    const f = await open({ id: '500002' })
    await f.submit()
    expect(api.updateUser.mock.calls[0]![0].avatar).toBe(DEFAULT_AVATAR)
  })

  it('does not load the member while the store list is missing', async () => {
    // The stores come first for a reason the row text shows: without the list, `storeText` cannot
    // turn a single store id into a name. A rejected store request therefore ends the loading
    // before the member is asked for.
    api.getShoplist.mockImplementation(() => Promise.reject({ errMsg: 'request:fail' }))
    await open({ id: '500002' })
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})
