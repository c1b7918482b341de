// The merchant's team: his roles with their permission trees, and the
// members (paged, by role), one member, adding, changing and removing one.
// Every route works on the signed-in merchant's own roles, members and
// stores: another merchant's id is answered as unknown and nothing changes.
// A member's phone number is unique within the merchant; the main account
// can be neither locked nor removed.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok, page } from '../http'
import { shopsArea } from '../seed/shops'
import { seedTeam, type MemberSeed, type RoleSeed, type TeamSeed } from '../seed/team'

const FMT = 'YYYY-MM-DD HH:mm:ss'
const MAX_NAME = 20
const MAX_PICTURE = 200_000

const NO_MEMBER = '成员不存在'
const NO_ROLE = '角色不存在'

const teamOf = (store: Store) => store.area<TeamSeed>('team', (s) => seedTeam(s.accounts, shopsArea(s), dayjs(s.now())))

const tenantOf = (c: Context<Env>) => c.get('session').tenantId
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function ownRoles(store: Store, tenantId: string): RoleSeed[] {
  return teamOf(store).roles.filter((r) => r.tenantId === tenantId)
}

function ownMembers(store: Store, tenantId: string): MemberSeed[] {
  return teamOf(store).members.filter((m) => m.tenantId === tenantId)
}

function ownMember(store: Store, tenantId: string, id: unknown): MemberSeed | undefined {
  const want = text(id)
  return want ? ownMembers(store, tenantId).find((m) => m.id === want) : undefined
}

const roleAnswer = (r: RoleSeed) => ({ id: r.id, roleName: r.roleName, roleDesc: r.roleDesc })

/** The member as the member endpoints give him, with his role record. */
function record(store: Store, m: MemberSeed) {
  const role = ownRoles(store, m.tenantId).find((r) => r.id === m.roleId)
  return {
    id: m.id,
    username: m.username,
    memberName: m.memberName,
    avatar: m.avatar,
    roleIds: [m.roleId],
    shopIds: [...m.shopIds],
    lockFlag: m.lockFlag,
    isMainUser: m.isMainUser,
    role: role ? roleAnswer(role) : null,
    createTime: m.createTime,
  }
}

// The main account first, then the newest members.
const listOrder = (a: MemberSeed, b: MemberSeed) => b.isMainUser - a.isMainUser || b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

// ------------------------------------------------------------- field rules

type Fields = Partial<Pick<MemberSeed, 'username' | 'memberName' | 'avatar' | 'roleId' | 'shopIds' | 'lockFlag'>>

const MOBILE = /^1[3-9]\d{9}$/
const PICTURE = (v: string) => v === '' || (/^(https?:\/\/|data:image\/)/.test(v) && v.length <= MAX_PICTURE)

/** The member fields present in a body, checked against the merchant's own roles and stores; a refusal for the first bad one. */
function fieldsOf(store: Store, tenantId: string, b: Record<string, unknown>): { fields: Fields } | { refused: string } {
  const f: Fields = {}
  if (b.username !== undefined && b.username !== null) {
    const v = text(b.username)
    if (!v) return { refused: '请输入登录账号' }
    if (!MOBILE.test(v)) return { refused: '请输入正确的手机号' }
    f.username = v
  }
  if (b.memberName !== undefined && b.memberName !== null) {
    const v = text(b.memberName)
    if (!v) return { refused: '请输入成员姓名' }
    if ([...v].length > MAX_NAME) return { refused: `成员姓名不能超过${MAX_NAME}个字` }
    f.memberName = v
  }
  if (b.avatar !== undefined && b.avatar !== null) {
    const v = text(b.avatar)
    if (!PICTURE(v)) return { refused: '头像格式不正确' }
    f.avatar = v
  }
  if (b.roleIds !== undefined && b.roleIds !== null) {
    if (!Array.isArray(b.roleIds) || b.roleIds.length !== 1) return { refused: '请选择角色' }
    const id = text(b.roleIds[0])
    if (!ownRoles(store, tenantId).some((r) => r.id === id)) return { refused: NO_ROLE }
    f.roleId = id
  }
  if (b.shopIds !== undefined && b.shopIds !== null) {
    if (!Array.isArray(b.shopIds) || !b.shopIds.length) return { refused: '请选择店铺' }
    const ids = [...new Set(b.shopIds.map(text))]
    const own = new Set(shopsArea(store).filter((s) => s.tenantId === tenantId).map((s) => s.id))
    if (ids.some((id) => !own.has(id))) return { refused: '店铺不存在' }
    f.shopIds = ids
  }
  if (b.lockFlag !== undefined && b.lockFlag !== null) {
    const v = text(b.lockFlag)
    if (v !== '0' && v !== '9') return { refused: '成员状态有误' }
    f.lockFlag = v
  }
  return { fields: f }
}

function phoneTaken(store: Store, tenantId: string, username: string, except?: string): boolean {
  return ownMembers(store, tenantId).some((m) => m.username === username && m.id !== except)
}

const team: RouteModule = {
  register(api, store) {
    api.get('/mallapp/user/role/list', (c) => ok(c, ownRoles(store, tenantOf(c)).map(roleAnswer)))

    api.get('/mallapp/user/getTreeByRoleId/:id', (c) => {
      const role = ownRoles(store, tenantOf(c)).find((r) => r.id === c.req.param('id'))
      return role ? ok(c, structuredClone(role.tree)) : fail(c, NO_ROLE)
    })

    // An empty roleId is every role.
    api.get('/mallapp/user/getUserListPage', (c) => {
      const q = c.req.query()
      const tenantId = tenantOf(c)
      const roleId = text(q.roleId)
      if (roleId && !ownRoles(store, tenantId).some((r) => r.id === roleId)) return fail(c, NO_ROLE)
      const list = ownMembers(store, tenantId)
        .filter((m) => !roleId || m.roleId === roleId)
        .sort(listOrder)
        .map((m) => record(store, m))
      return ok(c, page(list, q.current, q.size))
    })

    api.get('/mallapp/user/getUserById/:id', (c) => {
      const m = ownMember(store, tenantOf(c), c.req.param('id'))
      return m ? ok(c, record(store, m)) : fail(c, NO_MEMBER)
    })

    api.post('/mallapp/user/saveUser', async (c) => {
      const tenantId = tenantOf(c)
      const b = await body(c)
      // a new member is active: a lock state in the body is not taken
      const got = fieldsOf(store, tenantId, { ...b, lockFlag: undefined })
      if ('refused' in got) return fail(c, got.refused)
      const f = got.fields
      if (!f.username) return fail(c, '请输入登录账号')
      if (!f.memberName) return fail(c, '请输入成员姓名')
      if (!f.roleId) return fail(c, '请选择角色')
      if (!f.shopIds) return fail(c, '请选择店铺')
      if (phoneTaken(store, tenantId, f.username)) return fail(c, '该手机号已是本商户的成员')
      const area = teamOf(store)
      const member: MemberSeed = {
        id: String(500000 + area.next++),
        tenantId,
        username: f.username,
        memberName: f.memberName,
        avatar: f.avatar ?? '',
        roleId: f.roleId,
        shopIds: f.shopIds,
        lockFlag: '0',
        isMainUser: 0,
        createTime: dayjs(store.now()).format(FMT),
      }
      area.members.push(member)
      return ok(c, member.id)
    })

    // A partial change: only the fields sent are changed.
    api.put('/mallapp/user/updateUser', async (c) => {
      const tenantId = tenantOf(c)
      const b = await body(c)
      const m = ownMember(store, tenantId, b.id)
      if (!m) return fail(c, NO_MEMBER)
      // the lock switch sends the record's own values back: a member stored
      // without a name can still be locked
      const sameName = b.memberName !== undefined && b.memberName !== null && text(b.memberName) === m.memberName
      const got = fieldsOf(store, tenantId, sameName ? { ...b, memberName: undefined } : b)
      if ('refused' in got) return fail(c, got.refused)
      const f = got.fields
      if (m.isMainUser && f.lockFlag === '9') return fail(c, '主账号不能停用')
      if (f.username && phoneTaken(store, tenantId, f.username, m.id)) return fail(c, '该手机号已是本商户的成员')
      Object.assign(m, f)
      return ok(c, true)
    })

    api.post('/mallapp/user/removeUser/:id', (c) => {
      const tenantId = tenantOf(c)
      const m = ownMember(store, tenantId, c.req.param('id'))
      if (!m) return fail(c, NO_MEMBER)
      if (m.isMainUser) return fail(c, '主账号不能删除')
      const area = teamOf(store)
      area.members.splice(area.members.indexOf(m), 1)
      return ok(c, true)
    })
  },
}
export default team
