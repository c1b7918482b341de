/**
 * Hands out tickets for the loads of one data set. Only the answer to the
 * newest ticket may land: a slow answer to an older request (a tab tapped
 * twice, a reload while a page is still out) is set aside, so what is shown
 * always belongs to the latest thing the user asked for.
 */
export interface LatestGate {
  /** A ticket for a new request; every earlier ticket is outdated from now on. */
  next(): number
  /** The ticket still belongs to the latest request. */
  isLatest(ticket: number): boolean
}

export function latestGate(): LatestGate {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
