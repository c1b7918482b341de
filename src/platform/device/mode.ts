// Which implementation the device services use: the plain browser, or the
// simulated phone that the demo and the tests walk the native flows on.
export type DeviceMode = 'browser' | 'simulated'

export function deviceMode(): DeviceMode {
  return import.meta.env.VITE_DEVICE === 'simulated' ? 'simulated' : 'browser'
}
