// The App's methods, gathered from their modules.
import { getInitPath, getMerNo, initPage, loginHandle, loginHandle2, loginOutHandle, loginStorage } from './session'
import { appGgwJump, appGjhdUrl, appHyglUrl, appJump } from './jumps'
import type * as Permissions from './permissions'

// Permission prompts, calls and the album are no part of the first screen: their
// module loads with the first use.
const permissions = () => import('./permissions')

export type { RememberedAccount } from './session'
export type { JumpRecord, MiniProgram } from './jumps'

export const appMethods = {
  loginHandle,
  loginHandle2,
  loginStorage,
  loginOutHandle,
  getInitPath,
  initPage,
  getMerNo,
  appJump,
  appHyglUrl,
  appGjhdUrl,
  appGgwJump,
  permissionObjective: (...args: Parameters<typeof Permissions.permissionObjective>) => permissions().then((m) => m.permissionObjective(...args)),
  appMakePhoneCall: (phoneNumber: string): void => void permissions().then((m) => m.appMakePhoneCall(phoneNumber)),
  appSaveImgToAlbum: (filePath: string): Promise<void> => {
    const saved = permissions().then((m) => m.appSaveImgToAlbum(filePath))
    // as the album's own promise: a caller that does not wait for a refusal leaves no unhandled rejection
    saved.catch(() => undefined)
    return saved
  },
}

export type AppMethods = typeof appMethods
