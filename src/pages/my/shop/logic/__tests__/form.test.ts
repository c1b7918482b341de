/*
 * Pins the store form's rules as tables of cases: which failure a save reports first, what the add
 * and edit bodies contain, and how a stored record becomes form fields again. Cases override a
 * form that passes the checks, or a store with a new store's settings, only in what they are
 * about. The functions are called directly with plain objects, so no page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { addBody, advancedSwitchOf, checkForm, editBody, editedItem, emptyForm, formFromStore, splitBusinessTime, type StoreForm } from '@/pages/my/shop/logic/form'

/** A form that passes every check. */
const filled = (over: Partial<StoreForm> = {}): StoreForm => ({
  ...emptyForm(),
  name: '林记茶铺（西溪店）',
  phone: '13900001234',
  imgUrl: 'http://s/api/files/tillora-1.png',
  address: '杭州市西湖区西溪路 525 号',
  startTime: '08:00',
  endTime: '22:00',
  ...over,
})

/**
 * Serves two ways: as the advanced part expected in a sent body, and as the stored settings for
 * which the edit page leaves its switch at "0". A changed figure here moves both sets of cases.
 */
const ADVANCED = {
  consume: '',
  gradeSwitch: '0',
  defaultGrade: '5',
  satisfactionSwitch: '0',
  satisfaction: '100',
  servicePeoSwitch: '0',
  defaultServicePeo: '100',
}

// Several rows break a later field as well, so the expected toast proves the order and not just
// the check: "no name" also has an empty phone, yet must report the name.
describe('the checks of a save, in screen order, first failure only', () => {
  // A row without an industry runs as "1", where the advanced settings are not checked. For "7",
  // advanced "1" turns those checks on, and a mode of "1" makes its default value required. A null
  // toast means the form passes.
  it.each<{ name: string; form: Partial<StoreForm>; industry?: string; toast: string | null }>([
    { name: 'an empty form stops at the logo', form: { imgUrl: '', name: '', phone: '', address: '', startTime: '', endTime: '' }, toast: '请上传店铺logo' },
    { name: 'no name', form: { name: '', phone: '' }, toast: '请输入店铺名称' },
    { name: 'no contact', form: { phone: '', address: '' }, toast: '请输入联系方式' },
    // the address check comes before the number check
    { name: 'no address with a bad number', form: { address: '', phone: '123' }, toast: '请输入店铺地址' },
    { name: '11 digits that are no mobile number', form: { phone: '12345678901', startTime: '' }, toast: '请输入正确的手机号码' },
    { name: 'no start time', form: { startTime: '', endTime: '' }, toast: '请选择店铺营业开始时间' },
    { name: 'no end time', form: { endTime: '' }, toast: '请选择店铺营业结束时间' },
    { name: 'a night business', form: { startTime: '18:00', endTime: '02:00' }, toast: null },
    { name: 'industry 7, switch on, default rating mode with no rating', industry: '7', form: { advanced: '1', gradeSwitch: '1', defaultGrade: '', satisfactionSwitch: '1', satisfaction: '' }, toast: '请输入默认评分' },
    { name: 'then the satisfaction', industry: '7', form: { advanced: '1', satisfactionSwitch: '1', satisfaction: '', servicePeoSwitch: '1', defaultServicePeo: '' }, toast: '请输入默认满意度' },
    { name: 'then the service count', industry: '7', form: { advanced: '1', servicePeoSwitch: '1', defaultServicePeo: '' }, toast: '请输入默认服务人次' },
    { name: 'an empty default whose mode is actual', industry: '7', form: { advanced: '1', gradeSwitch: '0', defaultGrade: '' }, toast: null },
    { name: 'a rating of 7 (only emptiness is checked)', industry: '7', form: { advanced: '1', gradeSwitch: '1', defaultGrade: '7' }, toast: null },
    { name: 'industry 7 with the switch off', industry: '7', form: { advanced: '0', gradeSwitch: '1', defaultGrade: '' }, toast: null },
    { name: 'another industry with the switch on', industry: '1', form: { advanced: '1', gradeSwitch: '1', defaultGrade: '' }, toast: null },
  ])('$name: $toast', ({ form, industry, toast }) => {
    expect(checkForm(filled(form), industry ?? '1')).toBe(toast)
  })
})

describe('the body that is sent', () => {
  // The sent time is one string joined from the form's two fields, here 18:00 and 02:00, so
  // startTime and endTime are not expected in a body.
  const base = { name: '林记茶铺（西溪店）', phone: '13900001234', imgUrl: 'http://s/api/files/tillora-1.png', address: '杭州市西湖区西溪路 525 号', businessTime: '18:00-02:00' }
  const tuned = { advanced: '1', consume: '', gradeSwitch: '1', defaultGrade: '4.5', satisfactionSwitch: '0', satisfaction: '100', servicePeoSwitch: '0', defaultServicePeo: '100' }

  it.each([
    { name: 'industry 7 with the switch on: all seven, the empty spend and the defaults of actual modes too', industry: '7', form: tuned, advanced: { ...ADVANCED, gradeSwitch: '1', defaultGrade: '4.5' } },
    { name: 'industry 7 with the switch off: none of them', industry: '7', form: { ...tuned, advanced: '0' }, advanced: {} },
    { name: 'another industry: none of them', industry: '1', form: tuned, advanced: {} },
    { name: 'an unknown industry: none of them', industry: undefined, form: tuned, advanced: {} },
  ])('$name', ({ industry, form, advanced }) => {
    const f = filled({ ...form, startTime: '18:00', endTime: '02:00' })
    // toEqual fails on an extra key that has a value, so the form's own "advanced" switch leaking
    // into the body would show here. A new store is sent as enabled.
    expect(addBody(f, industry)).toEqual({ enable: '1', ...base, ...advanced })
    // The loaded record is disabled and the edit must send that "0" back; a fixed "1" as in the
    // add body would switch the store on with any saved change.
    expect(editBody(f, industry, '100101', { id: '100101', enable: '0' })).toEqual({ enable: '0', ...base, id: '100101', ...advanced })
  })

  it('a store that could not be loaded sends no state', () => {
    // With no record the current state is unknown, and any value sent could overwrite it.
    expect(editBody(filled(), '1', '100101', null)).not.toHaveProperty('enable')
  })

  it('shop-edit carries the loaded record with the saved state, name, phone and logo', () => {
    const loaded = { id: '100101', name: '旧名', phone: '13800000011', imgUrl: 'old.png', enable: '0', address: '旧地址', hardwareCount: 3 }
    const body = editBody(filled({ name: '新名' }), '1', '100101', loaded)
    // The count of 3 is no form field and survives from the loaded record. So does the old
    // address, although the body carries a new one.
    expect(editedItem(loaded, '100101', body)).toEqual({ ...loaded, name: '新名', phone: '13900001234', imgUrl: 'http://s/api/files/tillora-1.png', enable: '0' })
  })
})

describe('the edit page fills the form from the store', () => {
  // The "1" rows each move a single setting, so one left out of the comparison fails under its own
  // name. The last row has 5, 100 and 100 as numbers and must still count as untouched.
  it.each([
    { name: 'every setting as a new store has it', store: ADVANCED, on: '0' },
    { name: 'a rating mode of "1"', store: { ...ADVANCED, gradeSwitch: '1' }, on: '1' },
    { name: 'a satisfaction mode of "1"', store: { ...ADVANCED, satisfactionSwitch: '1' }, on: '1' },
    { name: 'a service-count mode of "1"', store: { ...ADVANCED, servicePeoSwitch: '1' }, on: '1' },
    { name: 'a spend', store: { ...ADVANCED, consume: '30' }, on: '1' },
    { name: 'a default rating of 4.8', store: { ...ADVANCED, defaultGrade: '4.8' }, on: '1' },
    { name: 'a default satisfaction of 99', store: { ...ADVANCED, satisfaction: '99' }, on: '1' },
    { name: 'a default service count of 101', store: { ...ADVANCED, defaultServicePeo: '101' }, on: '1' },
    { name: 'the same figures as numbers', store: { ...ADVANCED, defaultGrade: 5, satisfaction: 100, defaultServicePeo: 100 }, on: '0' },
  ])('switch for $name: $on', ({ store, on }) => {
    // The cast only satisfies the type checker for the last row; its figures still arrive as
    // numbers.
    expect(advancedSwitchOf(store as Record<string, string>)).toBe(on)
  })

  it.each([
    { stored: '08:00-22:00', start: '08:00', end: '22:00' },
    { stored: '22:00-06:00', start: '22:00', end: '06:00' },
    { stored: '08:00', start: '08:00', end: '' },
    { stored: '', start: '', end: '' },
    { stored: undefined, start: '', end: '' },
  ])('business time $stored gives $start and $end', ({ stored, start, end }) => {
    // A missing time must give two empty strings, not undefined.
    expect(splitBusinessTime(stored)).toEqual({ startTime: start, endTime: end })
  })

  it('a stored time without "-" is refused at the end time until one is chosen', () => {
    // These settings load with advanced "0", so industry "7" adds no checks and the missing end
    // time is all that stops the save.
    const form = formFromStore({ id: '1', name: '林记', phone: '13900001234', imgUrl: 'a.png', address: '文三路', businessTime: '08:00', ...ADVANCED })
    expect(form).toMatchObject({ startTime: '08:00', endTime: '', advanced: '0' })
    expect(checkForm(form, '7')).toBe('请选择店铺营业结束时间')
    expect(checkForm({ ...form, endTime: '21:30' }, '7')).toBeNull()
  })
})
