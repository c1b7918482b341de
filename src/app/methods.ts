// The App's methods, gathered from their modules.
import { getInitPath, getMerNo, initPage, loginHandle, loginHandle2, loginOutHandle, loginStorage } from './session'
import { appGgwJump, appGjhdUrl, appHyglUrl, appJump } from './jumps'
import { appMakePhoneCall, appSaveImgToAlbum, permissionObjective } from './permissions'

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
  permissionObjective,
  appMakePhoneCall,
  appSaveImgToAlbum,
}

export type AppMethods = typeof appMethods
