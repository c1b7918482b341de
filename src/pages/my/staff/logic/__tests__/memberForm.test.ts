/*
 * Checks the pure functions behind the staff form without mounting a page. Tables of cases cover
 * the order of the checks and the store row's text, and single cases cover the saved body and the
 * filling from a loaded member. Most cases start from one complete form, so a result can be traced
 * to the fields a case changes.
 */
import { describe, expect, it } from 'vitest'
import { checkMember, DEFAULT_AVATAR, emptyMemberForm, formFromMember, memberBody, storeText, type MemberForm } from '@/pages/my/staff/logic/memberForm'

/**
 * Passes each check as it stands; a case breaks it by overriding fields.
 */
const FILLED: MemberForm = { username: '13712345678', memberName: '沈佳怡', roleId: '10013', shopIds: ['100101'] }

describe('member checks in screen order', () => {
  it.each<{ name: string; form: Partial<MemberForm>; toast: string | null }>([
    { name: 'an empty form', form: emptyMemberForm(), toast: '请输入登录账号' },
    { name: 'five digits as phone', form: { username: '12345', memberName: '' }, toast: '请输入正确的手机号' },
    { name: 'an 11-digit number that is no mobile', form: { username: '12345678901' }, toast: '请输入正确的手机号' },
    { name: 'a valid phone and no name', form: { memberName: '', roleId: '', shopIds: [] }, toast: '请输入成员姓名' },
    { name: 'no role', form: { roleId: '', shopIds: [] }, toast: '请选择角色' },
    { name: 'no store', form: { shopIds: [] }, toast: '请选择店铺' },
    { name: 'everything filled', form: {}, toast: null },
  ])('$name: $toast', ({ form, toast }) => {
    // The case's fields are spread last and replace the filled ones. Several cases leave later
    // fields empty too, which proves the order: with name, role and stores all missing, only the
    // name is reported.
    expect(checkMember({ ...FILLED, ...form })).toBe(toast)
  })
})

describe('store text', () => {
  // One id is text and the other a number, since the lookup compares `String(s.id)` with the
  // chosen id.
  const STORES = [
    { id: '100101', name: '林记茶铺（总店）' },
    { id: 100102, name: '林记茶铺（万达店）' },
  ]
  it.each([
    { name: 'one store: its name', ids: ['100101'], previous: '', text: '林记茶铺（总店）' },
    { name: 'a numeric id matches its text', ids: ['100102'], previous: '', text: '林记茶铺（万达店）' },
    { name: 'three stores: the count', ids: ['100101', '100102', '999'], previous: '林记茶铺（总店）', text: '已选择3个店铺' },
    { name: 'two stores, one unknown: the count', ids: ['999', '100101'], previous: '', text: '已选择2个店铺' },
    { name: 'one unknown store: the text stays', ids: ['999'], previous: '已选择2个店铺', text: '已选择2个店铺' },
    { name: 'no store: the text stays', ids: [], previous: '林记茶铺（总店）', text: '林记茶铺（总店）' },
  ])('$name', ({ ids, previous, text }) => {
    // The count is taken from the ids before any lookup, so ['999', '100101'] gives 2 although 999
    // is not in the list.
    expect(storeText(ids, STORES, previous)).toBe(text)
  })
})

describe('saved body', () => {
  it.each([
    { name: 'a new member gets the default picture', loaded: '', avatar: DEFAULT_AVATAR },
    { name: 'an edited member keeps his picture', loaded: 'data:image/svg+xml;charset=utf-8,x', avatar: 'data:image/svg+xml;charset=utf-8,x' },
  ])('$name', ({ loaded, avatar }) => {
    expect(memberBody(FILLED, loaded)).toEqual({ memberName: '沈佳怡', username: '13712345678', shopIds: ['100101'], avatar, roleIds: ['10013'] })
  })

  it('points the default picture at the asset host', () => {
    // Only the end of the address is matched, because the part before it comes from `assetUrl`.
    expect(DEFAULT_AVATAR).toMatch(/\/App\/tillora\/my\/staff\/head\.png$/)
  })

  it('fills the form from a member: his first role, the ids as texts', () => {
    // Of the roles 10012 and 10013 only the first survives, as the form has room for one; numbers
    // become text so that they compare equal to ids held as strings.
    expect(formFromMember({ id: 1, username: '13900000001', memberName: '陈雅琴', roleIds: [10012, 10013], shopIds: [100101, '100102'] })).toEqual({
      username: '13900000001',
      memberName: '陈雅琴',
      roleId: '10012',
      shopIds: ['100101', '100102'],
    })
    // Missing fields turn into empty strings and an empty list, not into the text "undefined".
    expect(formFromMember({ id: 2, username: '13900000002' })).toEqual({ username: '13900000002', memberName: '', roleId: '', shopIds: [] })
  })
})
