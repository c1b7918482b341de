/*
 * Tests the member list: what a card shows, paging by role tab, the lock switch and deletion.
 * `member` and `team` build the data, `backend` serves it in pages and logs what was asked, and
 * `list` creates the member list over that API with a recorded toast and a fixed answer to the
 * confirm question. The tests then drive it through its public calls and compare the requests, the
 * rows and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/api/request'
import type { MemberUpdate, TeamMember } from '@/api/types/team'
import { createMemberList, editUrl, isActive, isMainUser, lockBody, roleTabs, shownName, type MemberListApi } from '@/pages/my/user/logic/members'

/**
 * The id is padded to eight digits after 139, so member 2 has the phone 13900000002. `extra` is
 * spread last, so a case can also set a field to undefined.
 */
const member = (id: number, roleId: string, extra: Partial<TeamMember> = {}): TeamMember => ({
  id: String(id),
  username: `139${String(id).padStart(8, '0')}`,
  memberName: `成员${id}`,
  roleIds: [roleId],
  shopIds: ['100101'],
  lockFlag: '0',
  isMainUser: 0,
  role: { id: roleId, roleName: roleId },
  ...extra,
})

const team = (counts: Record<string, number>) => {
  // Ids run on across the roles: { A: 2, B: 3 } gives 1 and 2 to A, and 3 to 5 to B.
  let id = 1
  return Object.entries(counts).flatMap(([role, n]) => Array.from({ length: n }, () => member(id++, role)))
}

const ok = <T>(data: T): Envelope<T> => ({ code: 0, msg: '', data })

/** A backend over `all` that records each page asked for. */
function backend(all: TeamMember[], update: MemberListApi['updateUser'] = vi.fn(async () => ok(true))) {
  const asked: string[] = []
  const api: MemberListApi = {
    getUserPage: vi.fn(async (q) => {
      // Logs tab and page together, such as 'A:2' for the second page of role A; an empty role id
      // is written as 全部.
      asked.push(`${q.roleId || '全部'}:${q.current}`)
      // An empty role id matches everyone; otherwise only the member's first role counts.
      const hit = all.filter((m) => !q.roleId || m.roleIds?.[0] === q.roleId)
      // Pages count from 1: page 2 with size 100 starts at row 100, and a start past the end gives
      // an empty page.
      const from = (Number(q.current) - 1) * Number(q.size)
      return ok({ records: hit.slice(from, from + Number(q.size)), total: hit.length })
    }),
    updateUser: update,
    deleteUser: vi.fn(async () => ok(true)),
  }
  return { api, asked }
}

const list = (api: MemberListApi, confirm = true) => {
  const toast = vi.fn()
  const m = createMemberList({ api, toast, confirm: () => Promise.resolve(confirm) })
  // '全部' takes position 0, so tab 1 is role A and tab 2 is role B in the tests below.
  m.setRoles([{ id: 'A', roleName: '店长' }, { id: 'B', roleName: '收银员' }])
  return { m, toast }
}

describe('what a member card shows', () => {
  it.each([
    { name: 'the main account', m: member(1, 'A', { isMainUser: 1 }), main: true, shown: '成员1' },
    { name: 'the main account as text', m: member(1, 'A', { isMainUser: '1' }), main: true, shown: '成员1' },
    { name: 'a member', m: member(2, 'A', { isMainUser: 0 }), main: false, shown: '成员2' },
    { name: 'a member without the flag', m: member(3, 'A', { isMainUser: undefined }), main: false, shown: '成员3' },
    { name: 'an empty name', m: member(4, 'A', { memberName: '' }), main: false, shown: '---' },
    { name: 'no name at all', m: member(5, 'A', { memberName: undefined }), main: false, shown: '---' },
  ])('$name', ({ m, main, shown }) => {
    // The flag may arrive as the number 1 or the text '1'; a missing flag means an ordinary
    // member.
    expect(isMainUser(m)).toBe(main)
    expect(shownName(m)).toBe(shown)
  })

  it.each([
    { lockFlag: '0', active: true },
    { lockFlag: '9', active: false },
    { lockFlag: undefined, active: false },
  ])('the switch of lockFlag $lockFlag is on: $active', ({ lockFlag, active }) => {
    // Only '0' switches it on. A member without the field counts as locked, not as active.
    expect(isActive(member(1, 'A', { lockFlag }))).toBe(active)
  })

  it('puts "全部" with an empty id before the roles', () => {
    expect(roleTabs([{ id: 7, roleName: '店长' }]).map((t) => [t.id, t.roleName])).toEqual([['', '全部'], [7, '店长']])
    // Null roles still leave the '全部' tab.
    expect(roleTabs(null)).toHaveLength(1)
  })

  it('opens the form with the member id and the row position, encoded', () => {
    expect(editUrl(member(1, 'A', { id: 'a&b' }), 3)).toBe('/pages/my/staff/addEdit?id=a%26b&index=3')
  })
})

describe('member list paging by 100', () => {
  type Step = 'show' | 'bottom' | `tab:${number}`
  // Turns a step's name into a call; for 'tab:2' the text after the first four characters is the
  // tab's position.
  const run = (m: ReturnType<typeof createMemberList>, step: Step) =>
    step === 'show' ? m.show() : step === 'bottom' ? m.reachBottom() : m.selectTab(Number(step.slice(4)))

  it.each<{ name: string; counts: Record<string, number>; steps: Step[]; asked: string[]; shown: number }>([
    { name: 'a role with 100 members asks for a second page', counts: { A: 100 }, steps: ['show', 'tab:1', 'bottom', 'bottom'], asked: ['全部:1', 'A:1', 'A:2'], shown: 100 },
    { name: 'a role with 99 members asks for none', counts: { A: 99 }, steps: ['show', 'tab:1', 'bottom'], asked: ['全部:1', 'A:1'], shown: 99 },
    { name: 'all members page on until a short page', counts: { A: 150, B: 60 }, steps: ['show', 'bottom', 'bottom', 'bottom'], asked: ['全部:1', '全部:2', '全部:3'], shown: 210 },
    {
      name: 'after one role reached its end, another role still pages',
      counts: { A: 30, B: 120 },
      steps: ['show', 'tab:1', 'bottom', 'tab:2', 'bottom', 'bottom'],
      asked: ['全部:1', 'A:1', 'B:1', 'B:2'],
      shown: 120,
    },
    { name: 'every show starts again with all members', counts: { A: 5, B: 5 }, steps: ['show', 'tab:2', 'show'], asked: ['全部:1', 'B:1', '全部:1'], shown: 10 },
  ])('$name', async ({ counts, steps, asked, shown }) => {
    const { api, asked: got } = backend(team(counts))
    const { m } = list(api)
    // Each step is awaited, because whether the next one sends a request depends on the rows
    // already loaded.
    for (const step of steps) await run(m, step)
    // A full page means more may follow. Role A with exactly 100 members therefore asks for page
    // 2, gets nothing and stops, while 99 members end on page 1. The 210 members arrive as 100,
    // 100 and 10, so the fourth step asks for nothing.
    expect(got).toEqual(asked)
    expect(m.list.records.value).toHaveLength(shown)
  })

  it('keeps the selected tab and the filter together', async () => {
    const { api } = backend(team({ A: 2, B: 3 }))
    const { m } = list(api)
    await m.selectTab(2)
    expect([m.selected.value, m.roleId.value]).toEqual([2, 'B'])
    // Showing the list again must reset the position and the filter in one go; otherwise the row
    // would highlight '全部' over the members of role B.
    await m.show()
    expect([m.selected.value, m.roleId.value]).toEqual([0, ''])
  })
})

describe('lock switch', () => {
  it('sends the member own values with the new state and tells the result', async () => {
    const sent: MemberUpdate[] = []
    // The comma expression records the body first and then yields the successful answer.
    const { api } = backend(team({ A: 2 }), vi.fn(async (b: MemberUpdate) => (sent.push(b), ok(true))))
    const { m, toast } = list(api)
    await m.show()
    const row = m.list.records.value[1]!
    await m.toggleLock(row, false)
    // `toEqual` pins the exact set of fields: the role object and the main account flag of the
    // record are not sent along.
    expect(sent).toEqual([{ lockFlag: '9', id: '2', memberName: '成员2', roleIds: ['A'], shopIds: ['100101'], username: '13900000002' }])
    expect(m.list.records.value[1]!.lockFlag).toBe('9')
    expect(toast).toHaveBeenLastCalledWith('停用成功')
    // The row is read from the list again, so the switch back starts from the state the list holds
    // after the first change.
    await m.toggleLock(m.list.records.value[1]!, true)
    expect(m.list.records.value[1]!.lockFlag).toBe('0')
    expect(toast).toHaveBeenLastCalledWith('启用成功')
  })

  it.each([
    { name: 'refused', answer: () => Promise.resolve({ code: 1, msg: '不可停用', data: null }) },
    { name: 'without an answer', answer: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('springs back when the change is $name', async ({ answer }) => {
    // The gate keeps the update unanswered, which gives the test a moment to look at the row
    // between the tap and the answer.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The cast is needed because the refused answer carries null data and the other one rejects.
    const { api } = backend(team({ A: 2 }), vi.fn(() => gate.then(answer)) as MemberListApi['updateUser'])
    const { m, toast } = list(api)
    await m.show()
    const pending = m.toggleLock(m.list.records.value[0]!, false)
    expect(m.list.records.value[0]!.lockFlag).toBe('9') // the new position at once
    release()
    await pending
    // Both kinds of failure restore the old flag, and `toggleLock` itself resolves, as awaiting
    // `pending` does not throw.
    expect(m.list.records.value[0]!.lockFlag).toBe('0')
    expect(toast).not.toHaveBeenCalled()
  })

  it('leaves the main account alone', async () => {
    const { api } = backend([member(1, 'A', { isMainUser: 1 })])
    const { m } = list(api)
    await m.show()
    await m.toggleLock(m.list.records.value[0]!, false)
    // The main account is stopped before any request, so the rule does not depend on a refusal by
    // the backend.
    expect(api.updateUser).not.toHaveBeenCalled()
  })
})

describe('delete', () => {
  it('takes the row out at its position without a reload', async () => {
    const { api, asked } = backend(team({ A: 4 }))
    const { m, toast } = list(api)
    await m.show()
    await m.remove(m.list.records.value[1]!)
    expect(api.deleteUser).toHaveBeenCalledWith('2')
    // The ids on both sides of the removed row keep their order.
    expect(m.list.records.value.map((r) => r.id)).toEqual(['1', '3', '4'])
    // Still the one request made by `show`: the row was taken out locally.
    expect(asked).toEqual(['全部:1'])
    expect(toast).toHaveBeenCalledWith('删除成功')
  })

  it('shows the empty list after the last row went', async () => {
    const { api } = backend(team({ A: 1 }))
    const { m } = list(api)
    await m.show()
    await m.remove(m.list.records.value[0]!)
    // `empty` has to follow a local removal too, not only an answer with no records.
    expect(m.list.empty.value).toBe(true)
  })

  it.each([
    { name: 'a cancelled question', confirm: false, refused: false },
    { name: 'a refused delete', confirm: true, refused: true },
  ])('keeps the row after $name', async ({ confirm, refused }) => {
    const { api } = backend(team({ A: 2 }))
    // Replaced before `list` is called, so the member list is created with the refusing version.
    if (refused) api.deleteUser = vi.fn(async () => ({ code: 1, msg: '不能删除', data: null }))
    const { m, toast } = list(api, confirm)
    await m.show()
    await m.remove(m.list.records.value[0]!)
    // A cancelled question must send nothing, while a refused delete is sent once; both leave the
    // two rows and show no success toast.
    expect(api.deleteUser).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(m.list.records.value).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('builds the lock body from a record with missing lists', () => {
    // The id keeps its type, here a number, while a missing name becomes '' and missing lists
    // become empty ones, so no field of the body is undefined.
    expect(lockBody({ id: 9, username: '13900000009' }, '9')).toEqual({ lockFlag: '9', id: 9, memberName: '', roleIds: [], shopIds: [], username: '13900000009' })
  })
})
