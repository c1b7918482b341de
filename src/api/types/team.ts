// What the member and role endpoints answer.

/** A role of the merchant's team; what it may do is its permission tree. */
export interface MemberRole {
  id: string | number
  roleName: string
  roleDesc?: string
}

/** "0" active, "9" locked (cannot sign in). */
export type LockFlag = '0' | '9'

/** One team member. */
export interface TeamMember {
  id: string | number
  /** The login account: the member's mobile number, also his contact. */
  username: string
  memberName?: string
  /** Address of his head picture; may be empty. */
  avatar?: string
  /** The app sets and shows one role. */
  roleIds?: (string | number)[]
  shopIds?: (string | number)[]
  lockFlag?: LockFlag | string
  /** 1 for the tenant's main account. */
  isMainUser?: number | string
  role?: MemberRole | null
}

export interface MemberPage {
  records: TeamMember[]
  total: number
}

/** The fields a member is saved with. */
export interface MemberFields {
  memberName: string
  username: string
  shopIds: string[]
  avatar: string
  roleIds: string[]
}

/** A change of a member: his id and the fields to change (the lock switch sends the record's own values back). */
export interface MemberUpdate {
  id: string | number
  memberName?: string
  username?: string
  avatar?: string
  roleIds?: (string | number)[]
  shopIds?: (string | number)[]
  lockFlag?: LockFlag
}

/** One node of a role's permission tree. */
export interface PermissionNode {
  name: string
  children?: PermissionNode[] | null
}
