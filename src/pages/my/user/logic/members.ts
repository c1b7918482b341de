// The member list: the role tabs, paging by 100 under the role filter, what
// a card shows, the lock switch and the delete of a row.
import { ref } from 'vue'
import type { Envelope } from '@/api/request'
import { useSubmit } from '@/api/submit'
import { useRowSwitch } from '@/api/rowSwitch'
import { pathWithQuery, type Scalar } from '@/api/path'
import type { LockFlag, MemberPage, MemberRole, MemberUpdate, TeamMember } from '@/api/types/team'
import { usePagedList } from '@/utils/pagedList'

export const MEMBER_PAGE_SIZE = 100

export const ALL_ROLES: MemberRole = { id: '', roleName: '全部' }

/** "全部" first, then the roles in the backend's order. */
export function roleTabs(roles: readonly MemberRole[] | null | undefined): MemberRole[] {
  return [ALL_ROLES, ...(roles ?? [])]
}

/** The main account shows without lock switch, edit and delete. */
export const isMainUser = (m: TeamMember) => Number(m.isMainUser) === 1

export const shownName = (m: TeamMember) => (m.memberName ? m.memberName : '---')

/** The switch is on while the member is active. */
export const isActive = (m: TeamMember) => String(m.lockFlag ?? '') === '0'

/** The lock change sends the member's own values back with the new state. */
export function lockBody(m: TeamMember, lockFlag: LockFlag): MemberUpdate {
  return { lockFlag, id: m.id, memberName: m.memberName ?? '', roleIds: m.roleIds ?? [], shopIds: m.shopIds ?? [], username: m.username }
}

export const ADD_URL = '/pages/my/staff/addEdit'
export const editUrl = (m: TeamMember, index: number) => pathWithQuery('/pages/my/staff/addEdit', { id: m.id, index })

const sameId = (a: TeamMember, id: TeamMember['id']) => String(a.id) === String(id)

export interface MemberListApi {
  getUserPage(query: { current: Scalar; size: Scalar; roleId: Scalar }): Promise<Envelope<MemberPage | null>>
  updateUser(data: MemberUpdate): Promise<Envelope<unknown>>
  deleteUser(id: Scalar): Promise<Envelope<unknown>>
}

export interface MemberListDeps {
  api: MemberListApi
  toast(title: string): void
  /** The delete question; true to go on. */
  confirm(): Promise<boolean>
}

export function createMemberList(deps: MemberListDeps) {
  const tabs = ref<MemberRole[]>([ALL_ROLES])
  const selected = ref(0)
  const roleId = ref('')
  const list = usePagedList<TeamMember>({
    size: MEMBER_PAGE_SIZE,
    fetch: ({ current, size }) => deps.api.getUserPage({ current, size, roleId: roleId.value }),
  })
  const locking = useRowSwitch<TeamMember>({ rows: list.records, idOf: (m) => m.id, read: (m) => String(m.lockFlag ?? ''), write: (m, lockFlag) => ({ ...m, lockFlag }) })
  const removing = useSubmit()

  function setRoles(roles: readonly MemberRole[] | null | undefined) {
    tabs.value = roleTabs(roles)
  }

  /** A tab: its role becomes the filter and the list starts again from page 1. */
  function selectTab(index: number) {
    const tab = tabs.value[index]
    if (!tab) return Promise.resolve(false)
    selected.value = index
    roleId.value = String(tab.id ?? '')
    return list.refresh()
  }

  /** Every show: all members again, from page 1. */
  function show() {
    return selectTab(0)
  }

  function reachBottom() {
    return list.loadMore()
  }

  /**
   * The switch takes its new position at once; a change the backend refuses
   * or that gets no answer puts it back, and only a change that went through
   * shows its toast.
   */
  async function toggleLock(member: TeamMember, on: boolean) {
    if (isMainUser(member)) return
    const next: LockFlag = on ? '0' : '9'
    if (await locking.turn(member, next, () => deps.api.updateUser(lockBody(member, next)))) deps.toast(next === '0' ? '启用成功' : '停用成功')
  }

  /** After the question, the member is deleted and his row taken out, without a reload. */
  async function remove(member: TeamMember) {
    if (isMainUser(member)) return
    const res = await removing.run(() => deps.api.deleteUser(member.id), { loading: false, before: deps.confirm })
    if (!res) return
    list.records.value = list.records.value.filter((m) => !sameId(m, member.id))
    list.empty.value = list.records.value.length === 0
    deps.toast('删除成功')
  }

  return { tabs, selected, roleId, list, setRoles, selectTab, show, reachBottom, toggleLock, lockState: locking.stateOf, remove }
}

export type MemberList = ReturnType<typeof createMemberList>
