import { globalData, initialGlobalData } from './globalData'
import { removeStorageSync } from '../platform/storage'

// The App's methods, gathered from their modules.
export interface AppMethods {
  loginOutHandle(): Promise<void>
}

async function loginOutHandle(): Promise<void> {
  removeStorageSync('app_token')
  Object.assign(globalData, initialGlobalData())
}

export const appMethods: AppMethods = { loginOutHandle }
