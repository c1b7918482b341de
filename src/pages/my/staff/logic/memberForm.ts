// The member form: its values, the checks in screen order, the store text
// of the chosen stores, and the body that is saved.
import type { MemberFields, TeamMember } from '@/api/types/team'
import type { Store } from '@/api/types/stores'
import { assetUrl } from '@/toviModules/shared/assets'
import { validateMobile } from '@/utils'

/** The head picture of a member who has none of his own. */
export const DEFAULT_AVATAR = assetUrl('App/tillora/my/staff/head.png')

export interface MemberForm {
  username: string
  memberName: string
  /** The one chosen role; '' for none. */
  roleId: string
  shopIds: string[]
}

export function emptyMemberForm(): MemberForm {
  return { username: '', memberName: '', roleId: '', shopIds: [] }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The form filled from a loaded member: his first role only. */
export function formFromMember(m: TeamMember): MemberForm {
  return {
    username: text(m.username),
    memberName: text(m.memberName),
    roleId: text(m.roleIds?.[0]),
    shopIds: (m.shopIds ?? []).map(text),
  }
}

/** The first failing check in screen order, as its toast; null when the form may be saved. */
export function checkMember(form: MemberForm): string | null {
  if (!form.username) return '请输入登录账号'
  if (!validateMobile(form.username)) return '请输入正确的手机号'
  if (!form.memberName) return '请输入成员姓名'
  if (!form.roleId) return '请选择角色'
  if (!form.shopIds.length) return '请选择店铺'
  return null
}

/**
 * The store row's text after a choice: the store's name for one store,
 * "已选择N个店铺" for several. A single store that is not in the list keeps
 * the earlier text; no store keeps it too (the row shows its placeholder).
 */
export function storeText(ids: readonly string[], stores: readonly Pick<Store, 'id' | 'name'>[], previous: string): string {
  if (ids.length > 1) return `已选择${ids.length}个店铺`
  if (ids.length === 1) {
    const store = stores.find((s) => String(s.id) === ids[0])
    return store ? text(store.name) : previous
  }
  return previous
}

/**
 * The saved body. A member keeps the head picture he was loaded with; the
 * default picture goes only to a new member or one without a picture.
 */
export function memberBody(form: MemberForm, loadedAvatar: string): MemberFields {
  return {
    memberName: form.memberName,
    username: form.username,
    shopIds: [...form.shopIds],
    avatar: loadedAvatar || DEFAULT_AVATAR,
    roleIds: [form.roleId],
  }
}
