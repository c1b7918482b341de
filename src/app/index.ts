/*
 * Joins the global record and the methods into one object, built once, which every getApp call
 * returns.
 */
import { globalData, type GlobalData } from './globalData'
import { appMethods, type AppMethods } from './methods'

export interface App extends AppMethods {
  globalData: GlobalData
}

const app: App = { globalData, ...appMethods }

/** The one application object. */
export function getApp(): App {
  return app
}

export { globalData }
