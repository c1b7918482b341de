// The location picker. Only a phone has one: the browser fails with a clear
// message, the simulated phone offers a few places to pick.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

export interface LocationOptions {
  latitude?: number
  longitude?: number
  keyword?: string
  [key: string]: unknown
}

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
  errMsg: string
}

export interface LocationPicker {
  chooseLocation(options?: LocationOptions): Promise<PickedLocation>
}

/** The places the simulated phone offers. */
export const SIMULATED_PLACES: Omit<PickedLocation, 'errMsg'>[] = [
  { name: '人民广场', address: '上海市黄浦区人民大道185号', latitude: 31.230416, longitude: 121.473701 },
  { name: '天河城', address: '广州市天河区天河路208号', latitude: 23.132195, longitude: 113.322967 },
]

const simulated: LocationPicker = {
  async chooseLocation() {
    const answer = await simulatedSheet({
      title: '模拟设备：选择位置',
      actions: [...SIMULATED_PLACES.map((p, i) => ({ text: p.name, value: String(i) })), { text: '取消', value: 'cancel' }],
    })
    const place = SIMULATED_PLACES[Number(answer.action)]
    if (answer.action === 'cancel' || !place) throw { errMsg: 'chooseLocation:fail cancel' }
    return { ...place, errMsg: 'chooseLocation:ok' }
  },
}

const browser: LocationPicker = {
  chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail 浏览器中没有位置选择器，请在手机上使用' }),
}

export function chooseLocation(options?: LocationOptions): Promise<PickedLocation> {
  return (deviceMode() === 'simulated' ? simulated : browser).chooseLocation(options)
}
