import { entryUrl, reLaunch } from './router'

/**
 * The way out of a page that has no page below it (opened from its address or
 * after a reload): the app starts again at its entry page. That page lands a
 * signed-in user where a sign-in lands him and shows the sign-in form to
 * anyone else, so this layer needs to know nothing about the sign-in itself.
 */
export function relaunchHome(): Promise<unknown> {
  return reLaunch({ url: entryUrl() }).catch((e: unknown) => console.error(e))
}

