/*
 * Checks the address form's logic without mounting a page: the order of the field checks, the
 * picker positions over a region tree, the join of the two answers and the saved record.
 * Everything but the field checks works on one small tree, so the expected positions are indexes
 * into `TREE`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress, RegionNode } from '@/api/types/mall'
import { addressRecord, checkAddress, clampPositions, EMPTY_ADDRESS, joinAddressAndTree, regionColumns, regionLabel, startPositions } from '../logic/address'

const n = (id: string, name: string, children: RegionNode[] = []): RegionNode => ({ id, name, children })
/**
 * The branches are uneven: 广州市 has two counties, 深圳市 one, and 82 has no cities. Changing an entry
 * shifts the positions expected below.
 */
const TREE: RegionNode[] = [
  n('44', '广东省', [n('4401', '广州市', [n('440103', '荔湾区'), n('440106', '天河区')]), n('4403', '深圳市', [n('440305', '南山区')])]),
  n('11', '北京市', [n('1101', '北京市', [n('110101', '东城区'), n('110102', '西城区'), n('110105', '朝阳区')])]),
  n('82', '澳门特别行政区'),
]

describe('checkAddress', () => {
  const full = { userName: '林晓芳', telNum: '13800000001', detailInfo: '科技园南路18号' }
  // Each row overrides part of a valid form. With several bad fields only the first message comes
  // back, and a street of two spaces counts as empty because it is trimmed.
  it.each([
    ['empty name and phone: only the name', { userName: '', telNum: '' }, '请填写收货人姓名'],
    ['empty phone', { telNum: '' }, '请填写联系电话'],
    ['ten digits', { telNum: '1380000000' }, '请输入正确的手机号码'],
    ['phone checked before the street', { telNum: '23800000001', detailInfo: '' }, '请输入正确的手机号码'],
    ['empty street', { detailInfo: '  ' }, '请填写详细地址'],
    ['all filled', {}, null],
  ])('%s', (_n, change, want) => expect(checkAddress({ ...full, ...change })).toBe(want))
})

describe('region positions', () => {
  // A code that is not found falls back to index 0 on its level, and the next level is searched
  // under that entry. With province 'x' the search goes on in 广东省, where 1101 does not exist
  // either, so all three end at 0.
  it.each([
    ['a stored region', { provinceCode: '11', cityCode: '1101', countyCode: '110105' }, [1, 0, 2]],
    ['an unknown county', { provinceCode: '44', cityCode: '4403', countyCode: 'x' }, [0, 1, 0]],
    ['an unknown province', { provinceCode: 'x', cityCode: '1101', countyCode: '110105' }, [0, 0, 0]],
    ['a province without cities', { provinceCode: '82', cityCode: '', countyCode: '' }, [2, 0, 0]],
  ])('start at %s', (_n, codes, want) => expect(startPositions(TREE, codes)).toEqual(want))

  // Each level is clamped against the list under the already clamped level to its left. [1, 5, 9]:
  // 北京市 has one city, so 5 becomes 0, and that city has three counties, so 9 becomes 2.
  it.each([
    ['county past the end of the new city', [0, 1, 1], [0, 1, 0]],
    ['city and county past the end', [1, 5, 9], [1, 0, 2]],
    ['a province without children', [2, 3, 3], [2, 0, 0]],
    ['past the last province', [7, 0, 0], [2, 0, 0]],
    ['negative', [-1, -1, -1], [0, 0, 0]],
  ])('clamp %s', (_n, pos, want) => expect(clampPositions(TREE, pos)).toEqual(want))

  it('draws only the levels that exist and labels the chosen region', () => {
    expect(regionColumns(TREE, [0, 0, 0]).map((c) => c.length)).toEqual([3, 2, 2])
    // Province 82 has no cities, so only the province wheel remains, whatever the other two
    // positions say.
    expect(regionColumns(TREE, [2, 1, 1]).map((c) => c.length)).toEqual([3])
    // County 4 is past the end of 深圳市's single entry and is clamped to 0, 南山区.
    expect(regionLabel(TREE, [0, 1, 4])).toBe('广东省-深圳市-南山区')
    expect(regionLabel(TREE, [2, 0, 0])).toBe('澳门特别行政区')
    expect(regionLabel([], [0, 0, 0])).toBe('')
  })

  it.each(['tree first', 'address first'])('waits for both answers: %s', (order) => {
    const ready = vi.fn()
    const join = joinAddressAndTree(ready)
    const address = { provinceCode: '44', cityCode: '4403', countyCode: '440305' } as DeliveryAddress
    if (order === 'tree first') join.tree(TREE)
    else join.address(address)
    // One answer alone must not start the form, in either order.
    expect(ready).not.toHaveBeenCalled()
    if (order === 'tree first') join.address(address)
    else join.tree(TREE)
    expect(ready).toHaveBeenCalledTimes(1)
    // Feeding the recorded arguments to `startPositions` also proves their order: the tree first,
    // then the address.
    expect(startPositions(ready.mock.calls[0][0], ready.mock.calls[0][1])).toEqual([0, 1, 0])
  })
})

describe('addressRecord', () => {
  it('takes codes and names from the tree, fields in order, id last', () => {
    // The form carries a province name that is not in the tree; the record must take 北京市 from
    // position 1 instead.
    const rec = addressRecord({ ...EMPTY_ADDRESS, userName: '王晨', telNum: '13800000002', detailInfo: '人民南路', provinceName: '伪造' }, TREE, [1, 0, 1], '9')
    // Comparing the key arrays checks the order of the fields as well, which `toEqual` on the
    // objects would not.
    expect(Object.keys(rec)).toEqual(['isDefault', 'userName', 'detailInfo', 'telNum', 'provinceName', 'provinceCode', 'cityName', 'cityCode', 'countyName', 'countyCode', 'id'])
    expect(rec).toMatchObject({ provinceName: '北京市', cityCode: '1101', countyName: '西城区', isDefault: '0' })
    expect(addressRecord(EMPTY_ADDRESS, TREE, [0, 0, 0])).not.toHaveProperty('id')
  })
})
