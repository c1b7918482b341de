// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'
import { FULL_TREE, subtree } from '../../seed/team'

interface Role {
  id: string
  roleName: string
  roleDesc: string
}
interface Member {
  id: string
  username: string
  memberName: string
  avatar: string
  roleIds: string[]
  shopIds: string[]
  lockFlag: string
  isMainUser: number
  role: Role | null
}
interface Node {
  name: string
  children?: Node[]
}

/**
 * Replaced before each test. The client further down reads this variable when a request is made,
 * so one client built at module load still reaches the current app.
 */
let app: Awaited<ReturnType<typeof createApp>>

const PELO = 'seed-token-pelo-cloud' // tenant 1001: stores 100101-100103, roles 10011-10014
const CHAIN = 'seed-token-stores' // tenant 1019: twelve stores, 125 members
const SKM = 'seed-token-skm' // tenant 1005

const { call, get, post } = client((path, init) => app.request(path, init), PELO)
const put = <T = unknown>(path: string, data: unknown, token = PELO) => call<T>('PUT', path, data, token)

/**
 * Appends the query as written, so a caller gives current, size and roleId himself; an empty
 * roleId lists members of all roles. A code other than 0 fails the test here, so tests that expect
 * a refusal call get directly.
 */
async function members(query: string, token = PELO): Promise<Member[]> {
  const res = await get<{ records: Member[]; total: number }>(`/mallapp/user/getUserListPage?${query}`, token)
  expect(res.code).toBe(0)
  return res.data.records
}

/**
 * A body the save route accepts for the default sign-in. The refusal cases spread it and replace
 * one field, which ties the refusal to that field.
 */
const NEW_MEMBER = {
  memberName: '沈佳怡',
  username: '13712345678',
  shopIds: ['100101', '100103'],
  avatar: 'http://127.0.0.1/assets-host/App/tillora/my/staff/head.png',
  roleIds: ['10013'],
}

beforeEach(async () => {
  // Members added, locked or removed in one test must not show in the next, as several tests
  // compare the whole list or rely on its order.
  app = await createApp(new Store({ seedTokens: true }), { control: true, distDir: '/nonexistent' })
})

describe('roles and trees', () => {
  it('lists the merchant own roles, and gives each role its tree', async () => {
    const roles = await get<Role[]>('/mallapp/user/role/list')
    expect(roles.data.map((r) => r.roleName)).toEqual(['超级管理员', '店长', '收银员', '财务'])
    expect(roles.data[0]).toEqual({ id: '10011', roleName: '超级管理员', roleDesc: '拥有全部权限，不可修改' })
    const salon = await get<Role[]>('/mallapp/user/role/list', CHAIN)
    expect(salon.data.map((r) => r.id)).toEqual(['10191', '10192', '10193', '10194'])

    const full = await get<Node[]>('/mallapp/user/getTreeByRoleId/10011')
    expect(full.data).toEqual(FULL_TREE)
    const cashier = await get<Node[]>('/mallapp/user/getTreeByRoleId/10013')
    // Compared as a whole, so a branch too many fails as much as a missing one. The parents of the
    // allowed leaves appear too, as the leaves hang below them.
    expect(cashier.data).toEqual([
      { name: '首页', children: [{ name: '营业额' }, { name: '收款服务', children: [{ name: '收款码', children: [{ name: '设置金额' }, { name: '下载海报' }] }] }] },
      { name: '帮助中心' },
    ])
  })

  it('answers another merchant role as unknown', async () => {
    // The merchant is taken from the token, so a role id of tenant 1005 gets the answer of an
    // unknown role, both for the tree and as a list filter.
    expect((await get('/mallapp/user/getTreeByRoleId/10051')).msg).toBe('角色不存在')
    expect((await get('/mallapp/user/getUserListPage?current=1&size=100&roleId=10051')).msg).toBe('角色不存在')
  })

  it('cuts a tree down to whole branches with their ancestors', () => {
    const tree: Node[] = [{ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }, { name: 'd' }] }, { name: 'e' }]
    // A path is the names from the root joined by slashes. 'a/b' keeps b with its child c and the
    // ancestor a, but drops the sibling d.
    expect(subtree(tree, ['a/b'])).toEqual([{ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }] }])
    // The result follows the order of the tree, not of the paths: 'e' is asked for first, yet a
    // comes out first.
    expect(subtree(tree, ['e', 'a/d'])).toEqual([{ name: 'a', children: [{ name: 'd' }] }, { name: 'e' }])
    expect(subtree(tree, ['x'])).toEqual([])
  })
})

describe('member list', () => {
  it('shows the main account first, then the newest, with the role record', async () => {
    const list = await members('current=1&size=100&roleId=')
    // The third member has an empty name in the seed data; the test on locking a nameless member
    // depends on him.
    expect(list.map((m) => m.memberName)).toEqual(['林小梅', '黄志强', '', '郑丽华', '吴晓峰', '陈雅琴'])
    expect(list[0]).toMatchObject({ username: '13800000001', isMainUser: 1, lockFlag: '0', role: { id: '10011', roleName: '超级管理员' } })
    // The newest member starts locked, with flag '9'. The test on locking and unlocking uses this,
    // so that its change to '0' has a visible effect.
    expect(list[1]).toMatchObject({ lockFlag: '9', roleIds: ['10013'], shopIds: ['100101'] })
    expect(list[5]!.avatar).toMatch(/^data:image\/svg\+xml/)
  })

  it('pages by role: a role with 100 members fills one page of 100 exactly', async () => {
    // Read with get instead of the members helper, because the helper drops the total.
    const all = await get<{ records: Member[]; total: number }>('/mallapp/user/getUserListPage?current=1&size=100&roleId=', CHAIN)
    // The total counts the members of all pages, not of the page returned: 125 gives 100 records
    // on page 1 and 25 on page 2.
    expect(all.data.total).toBe(125)
    expect(all.data.records).toHaveLength(100)
    expect(await members('current=2&size=100&roleId=', CHAIN)).toHaveLength(25)
    expect(await members('current=1&size=100&roleId=10193', CHAIN)).toHaveLength(100)
    // With exactly 100 members the first page is full and the second is empty, not an error. A
    // reader who takes a full page as a sign of more must cope with this empty one.
    expect(await members('current=2&size=100&roleId=10193', CHAIN)).toHaveLength(0)
    const managers = await members('current=1&size=100&roleId=10192', CHAIN)
    expect(managers).toHaveLength(12)
    expect(managers.every((m) => m.role?.roleName === '店长')).toBe(true)
  })

  it('gives one member of the merchant, and nobody of another', async () => {
    // Relies on the main account being first in the list.
    const [main] = await members('current=1&size=100&roleId=')
    expect((await get<Member>(`/mallapp/user/getUserById/${main!.id}`)).data.username).toBe('13800000001')
    expect((await get(`/mallapp/user/getUserById/${main!.id}`, SKM)).msg).toBe('成员不存在')
  })
})

describe('adding, changing and removing a member', () => {
  it('adds an active member who shows in the list and under his role', async () => {
    // The flag '9' sent here must not be kept: the member comes out with '0' below, so a new
    // member cannot be created locked.
    const res = await post<string>('/mallapp/user/saveUser', { ...NEW_MEMBER, lockFlag: '9' })
    expect(res.code).toBe(0)
    const added = (await get<Member>(`/mallapp/user/getUserById/${res.data}`)).data
    // The role record is looked up from roleIds: '10013' was sent and the answer carries the
    // matching role name.
    expect(added).toMatchObject({ ...NEW_MEMBER, lockFlag: '0', isMainUser: 0, role: { roleName: '收银员' } })
    expect((await members('current=1&size=100&roleId=10013')).map((m) => m.memberName)).toContain('沈佳怡')
    expect((await members('current=1&size=100&roleId=', SKM)).map((m) => m.username)).not.toContain(NEW_MEMBER.username)
  })

  // A member needs exactly one role, so none and two get the same message. One foreign store
  // refuses the whole request, even beside an own store, as in '100101' with '100501'. The last
  // two cases show that the main account's phone counts as taken just like a member's.
  it.each([
    { name: 'no phone', change: { username: '' }, msg: '请输入登录账号' },
    { name: 'a short phone', change: { username: '12345' }, msg: '请输入正确的手机号' },
    { name: 'no name', change: { memberName: ' ' }, msg: '请输入成员姓名' },
    { name: 'no role', change: { roleIds: [] }, msg: '请选择角色' },
    { name: 'two roles', change: { roleIds: ['10012', '10013'] }, msg: '请选择角色' },
    { name: 'another merchant role', change: { roleIds: ['10052'] }, msg: '角色不存在' },
    { name: 'no store', change: { shopIds: [] }, msg: '请选择店铺' },
    { name: 'another merchant store', change: { shopIds: ['100101', '100501'] }, msg: '店铺不存在' },
    { name: 'a head picture that is no picture', change: { avatar: 'javascript:alert(1)' }, msg: '头像格式不正确' },
    { name: 'a phone already in the team', change: { username: '13912340002' }, msg: '该手机号已是本商户的成员' },
    { name: 'the main account phone', change: { username: '13800000001' }, msg: '该手机号已是本商户的成员' },
  ])('refuses a new member with $name', async ({ change, msg }) => {
    const before = await members('current=1&size=100&roleId=')
    const res = await post('/mallapp/user/saveUser', { ...NEW_MEMBER, ...change })
    expect(res).toMatchObject({ code: 1, msg })
    // Comparing the full list also catches a refused save that left a partial record or altered
    // another member.
    expect(await members('current=1&size=100&roleId=')).toEqual(before)
  })

  it('lets another merchant take the same phone', async () => {
    // Phones are unique within a merchant, not across merchants: 13912340002 is refused as taken
    // for the default sign-in in the cases above.
    expect((await post('/mallapp/user/saveUser', { ...NEW_MEMBER, username: '13912340002', shopIds: ['100501'], roleIds: ['10053'] }, SKM)).code).toBe(0)
  })

  it('changes only the fields sent, and keeps the phone unique', async () => {
    const wu = (await members('current=1&size=100&roleId=')).find((m) => m.memberName === '吴晓峰')!
    expect((await put('/mallapp/user/updateUser', { id: wu.id, memberName: '吴晓枫', shopIds: ['100102', '100103'] })).code).toBe(0)
    const after = (await get<Member>(`/mallapp/user/getUserById/${wu.id}`)).data
    // Phone, role and picture were not sent, so they must equal the values read before the change.
    expect(after).toMatchObject({ memberName: '吴晓枫', shopIds: ['100102', '100103'], username: wu.username, roleIds: wu.roleIds, avatar: wu.avatar })
    expect((await put('/mallapp/user/updateUser', { id: wu.id, username: '13912340003' })).msg).toBe('该手机号已是本商户的成员')
    // Sending a member's own phone back is no conflict. The uniqueness check has to leave out the
    // member being changed, or saving an unchanged form would fail.
    expect((await put('/mallapp/user/updateUser', { id: wu.id, username: wu.username })).code).toBe(0)
  })

  it('locks a member stored without a name with his own values', async () => {
    const nameless = (await members('current=1&size=100&roleId=')).find((m) => m.memberName === '')!
    // Sends the stored values back along with the new flag, including the empty name, which would
    // be refused for a new member.
    const res = await put('/mallapp/user/updateUser', { lockFlag: '9', id: nameless.id, memberName: '', roleIds: nameless.roleIds, shopIds: nameless.shopIds, username: nameless.username })
    expect(res.code).toBe(0)
    expect((await get<Member>(`/mallapp/user/getUserById/${nameless.id}`)).data).toMatchObject({ lockFlag: '9', memberName: '' })
    expect((await put('/mallapp/user/updateUser', { id: nameless.id, memberName: ' ' })).code).toBe(0)
    const wu = (await members('current=1&size=100&roleId=')).find((m) => m.memberName === '吴晓峰')!
    // A blank name passes for a member whose stored name is already empty, but a name that exists
    // cannot be erased.
    expect((await put('/mallapp/user/updateUser', { id: wu.id, memberName: '' })).msg).toBe('请输入成员姓名')
  })

  it('locks and unlocks a member, never the main account', async () => {
    const [main, newest] = await members('current=1&size=100&roleId=')
    expect((await put('/mallapp/user/updateUser', { id: newest!.id, lockFlag: '0' })).code).toBe(0)
    expect((await get<Member>(`/mallapp/user/getUserById/${newest!.id}`)).data.lockFlag).toBe('0')
    // Flags are '0' for active and '9' for locked; '1' is neither and is refused.
    expect((await put('/mallapp/user/updateUser', { id: newest!.id, lockFlag: '1' })).msg).toBe('成员状态有误')
    expect((await put('/mallapp/user/updateUser', { id: main!.id, lockFlag: '9' })).msg).toBe('主账号不能停用')
    expect((await get<Member>(`/mallapp/user/getUserById/${main!.id}`)).data.lockFlag).toBe('0')
  })

  it('removes a member, never the main account nor another merchant member', async () => {
    const [main, newest] = await members('current=1&size=100&roleId=')
    expect((await post(`/mallapp/user/removeUser/${main!.id}`)).msg).toBe('主账号不能删除')
    // The empty object fills the body argument so that the token can be passed after it.
    expect((await post(`/mallapp/user/removeUser/${newest!.id}`, {}, SKM)).msg).toBe('成员不存在')
    expect((await put('/mallapp/user/updateUser', { id: newest!.id, memberName: '别人' }, SKM)).msg).toBe('成员不存在')
    // This success also shows that the two foreign attempts before it left the member in place.
    expect((await post(`/mallapp/user/removeUser/${newest!.id}`)).code).toBe(0)
    expect((await members('current=1&size=100&roleId=')).map((m) => m.id)).not.toContain(newest!.id)
    // Removing the same member again is answered as unknown, so a repeated call does not report
    // success.
    expect((await post(`/mallapp/user/removeUser/${newest!.id}`)).msg).toBe('成员不存在')
  })
})
