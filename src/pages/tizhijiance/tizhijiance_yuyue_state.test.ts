/*
 * Tests the booking form at two levels. The checks run as a plain function over variations of one
 * valid request. Submission runs through the page state, driven by the same calls the page makes,
 * against a mocked backend; the tests then look at the bodies sent, the toasts and the calls to
 * JTNavigator.pop.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost, toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import type { TiZhiJianCeSubscribeParams } from './tizhijiance_api';
import { CLOSE_AFTER_BOOKING_MS, checkYuYue, TiZhiJianCeYuYuePageState, type YuYueField } from './tizhijiance_yuyue_state';

const server = mockServer();

beforeEach(() => {
  freshHost();
  Global.profile.token = 't';
  // Has to come before a page state is created: its constructor copies the user id into the
  // request once, and the expected body below contains this 57.
  Global.profile.user = UserInfo.fromJson({ id: 57 });
});
afterEach(() => {
  // Done here and not at the end of a test, so that a failed expectation cannot leave setTimeout
  // faked for the next one.
  vi.useRealTimers();
});

/**
 * Passes every check, so a row that changes one field shows the effect of that field alone. The
 * age is a string, as the form delivers it; the number 0 stands for an age never typed.
 */
const VALID: TiZhiJianCeSubscribeParams = {
  age: '35',
  arrivalTime: '2027-01-05 09:30:00',
  hospitalId: 301,
  hospitalItemsId: 4001,
  name: '张伟',
  phone: '13800138000',
  sex: '男',
  userId: 57,
};

describe('the booking checks', () => {
  // Where several fields are wrong, the expected text belongs to the first check that fails. The
  // ages fail in two ways: "3.5", "abc" and "" do not match the whole-number pattern, while "0"
  // and "-3" match it and are stopped by the test for zero or less.
  it.each<[string, Partial<TiZhiJianCeSubscribeParams>, string | undefined]>([
    ['the untouched form', { name: '', sex: '', age: 0, phone: '', arrivalTime: '' }, '请输入姓名！'],
    ['a name of blanks passes the name check', { name: '  ', sex: '' }, '请输入正确性别！'],
    ['"男" followed by a blank', { sex: '男 ' }, '请输入正确性别！'],
    ['a sex other than 男 or 女', { sex: '男性' }, '请输入正确性别！'],
    ['an age never typed', { sex: '女', age: 0 }, '请输入正确的年龄！'],
    ['the age "0"', { age: '0' }, '请输入正确的年龄！'],
    ['the age "-3"', { age: '-3' }, '请输入正确的年龄！'],
    ['the age "abc"', { age: 'abc' }, '请输入正确的年龄！'],
    ['the age "3.5"', { age: '3.5' }, '请输入正确的年龄！'],
    ['the age emptied again', { age: '' }, '请输入正确的年龄！'],
    ['a very old age', { age: '130' }, undefined],
    ['a phone with a country prefix', { phone: '+8613800138000' }, '请输入正确的联系电话！'],
    ['a phone with blanks', { phone: '138 0013 8000' }, '请输入正确的联系电话！'],
    ['a phone with dashes', { phone: '138-0013-8000' }, '请输入正确的联系电话！'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的联系电话！'],
    ['eleven digits not beginning with 1', { phone: '23800138000' }, '请输入正确的联系电话！'],
    ['any eleven digits beginning with 1', { phone: '10000000000' }, undefined],
    ['no arrival time', { arrivalTime: '' }, '请选择到店时间！'],
    ['everything valid', {}, undefined],
  ])('%s', (_case, change, toast) => {
    expect(checkYuYue({ ...VALID, ...change })).toBe(toast);
  });
});

function filledForm(): TiZhiJianCeYuYuePageState {
  // The third argument is the service number; it differs from the phone typed below, so the body
  // check would notice if the two were mixed up.
  const state = new TiZhiJianCeYuYuePageState(301, 4001, '0571-87000');
  state.attach();
  const rows: [YuYueField, string][] = [
    ['name', '张伟'],
    ['sex', '男'],
    ['age', '35'],
    ['phone', '13800138000'],
  ];
  for (const [field, text] of rows) state.onChanged(field, text);
  // Months count from 0 in Date, so this is 5 January 2027, 09:30:00 local time.
  state.chooseArrival(new Date(2027, 0, 5, 9, 30, 0));
  return state;
}

describe('submitting a booking', () => {
  it('sends the typed texts and the ids, once, and closes the form 1.5 s after the success', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}sports/hospital/hospital/subscribe`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: 20000, message: '预约成功' });
      }),
    );
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const state = filledForm();
    expect(state.arrivalText).toBe('2027-01-05 09:30');
    // Has to precede submit(), or the closing timer would be a real one. Only setTimeout is
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // two quick taps, then one more while the success toast shows
    const first = state.submit();
    const second = state.submit();
    await Promise.all([first, second]);
    // The first call has finished by now, so exclusive() no longer holds this one back; the booked
    // flag does.
    await state.submit();
    expect(bodies).toEqual([
      {
        age: '35',
        arrivalTime: '2027-01-05 09:30:00',
        hospitalId: 301,
        hospitalItemsId: 4001,
        name: '张伟',
        phone: '13800138000',
        sex: '男',
        userId: 57,
      },
    ]);
    expect(toasts('kSuccessToastMethod')).toEqual(['预约成功！']);
    // Stops at 1499 ms, where the form must still be open; the next single millisecond reaches
    // 1500 and closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_BOOKING_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the user has left within the 1.5 s', async () => {
    server.use(http.post(`${API}sports/hospital/hospital/subscribe`, () => HttpResponse.json({ code: 20000 })));
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const state = filledForm();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await state.submit();
    // Disposing runs the cleanup that submit() registered, which clears the timer; the 3000 ms
    // that follow would otherwise include the pop.
    state.dispose();
    vi.advanceTimersByTime(CLOSE_AFTER_BOOKING_MS * 2);
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps the form after a refusal, and a second tap sends again', async () => {
    let calls = 0;
    server.use(
      http.post(`${API}sports/hospital/hospital/subscribe`, () => {
        calls++;
        return HttpResponse.json({ code: 50000, message: '该时段已约满' });
      }),
    );
    const state = filledForm();
    await state.submit();
    await state.submit();
    // A refusal returns before booked is set and exclusive() is free again, so the second tap
    // reaches the backend.
    expect(calls).toBe(2);
    expect(toasts('kErrorToastMethod')).toEqual(['该时段已约满', '该时段已约满']);
    expect(state.booked).toBe(false);
  });

  it('sends nothing when a check fails', async () => {
    // Missing ids become 0 in the constructor, and the name, still empty, is the first check to
    // fail.
    const state = new TiZhiJianCeYuYuePageState(undefined, undefined, '');
    state.attach();
    await state.submit();
    await flush();
    expect(toasts('kInfoToastMethod')).toEqual(['请输入姓名！']);
    expect(state.request.hospitalId).toBe(0);
  });
});
