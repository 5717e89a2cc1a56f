/*
 * Pins down how the records of the me pages read loosely typed JSON and write it back, and which
 * texts they derive for display. The models differ in strictness: one drops a value of the wrong
 * type, another parses or cuts it, so a reader cannot be swapped between them unnoticed. The menu
 * tests compare whole lists, so adding, moving or renaming an entry means changing the expectation
 * too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ADDRESS_KEYS, AddressModel } from './address_model';
import { meChangGuanItems, meServiceItems, meSettingItems } from './me_setting_item';
import { MeChangGuanShouCang, SHOUCANG_KEYS } from './me_shoucang_model';
import { historyDate, QianDaoDay, QianDaoListModel, QianDaoRecord } from './qiandao_list_model';

describe('AddressModel', () => {
  // No conversion takes place in either direction: the number 12 is not a name, the text "330100"
  // is not a city id, and 330106.5 is dropped, not cut to 330106. `isDefault` is an integer field,
  // so a JSON true is dropped as well.
  it('takes texts only from JSON strings and integers only from JSON integers', () => {
    const model = AddressModel.fromJson({
      name: 12,
      tel: '13800138000',
      cityId: '330100',
      provinceId: 330000,
      countyId: 330106.5,
      isDefault: true,
      addressDetail: null,
      userId: 57,
    });
    expect(model.name).toBeUndefined();
    expect(model.tel).toBe('13800138000');
    expect(model.cityId).toBeUndefined();
    expect(model.provinceId).toBe(330000);
    expect(model.countyId).toBeUndefined();
    expect(model.isDefault).toBeUndefined();
    expect(model.addressDetail).toBeUndefined();
    expect(model.userId).toBe(57);
  });

  // Missing fields are written as null and not left out, so the key list is the same for a full
  // and a nearly empty record.
  it('writes all seventeen keys in order, missing ones as null', () => {
    const json = AddressModel.fromJson({ id: 3, name: '林晓' }).toJson();
    expect(Object.keys(json)).toEqual([...ADDRESS_KEYS]);
    expect(json).toMatchObject({ id: 3, name: '林晓', tel: null, isDefault: null });
  });

  it('reading a written map gives back the same record', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.double(), fc.boolean());
    // The first written map is compared with the second, not with the random input, because
    // reading may drop values: `{ name: 12 }` is written as name null, and from then on it must
    // stay null.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...ADDRESS_KEYS), value), (json) => {
        const once = AddressModel.fromJson(json).toJson();
        expect(AddressModel.fromJson(once).toJson()).toEqual(once);
      }),
    );
  });

  // Only the integer 1 marks the default address; another number such as 2 counts as no, just like
  // a missing field.
  it.each([
    [{ isDefault: 1 }, true],
    [{ isDefault: 0 }, false],
    [{ isDefault: 2 }, false],
    [{}, false],
  ])('isDefault %j is the default address: %s', (json, expected) => {
    expect(AddressModel.fromJson(json).isDefaultAddress).toBe(expected);
  });

  it('joins the full address with single spaces, missing parts empty', () => {
    // The address has four places and the third is missing here. Its empty text keeps both
    // separators, which is why two spaces stand before "文三路".
    expect(AddressModel.fromJson({ provinceName: '浙江省', cityName: '杭州市', addressDetail: '文三路' }).fullAddress).toBe(
      '浙江省 杭州市  文三路',
    );
  });
});

describe('QianDaoListModel', () => {
  // An id may come as a number or as its text, but it must be whole: 12.5 is not cut, and "12a" is
  // rejected although `parseInt` would read 12 from it.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, undefined],
    ['12a', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parses the id %j as %j', (id, expected) => {
    expect(QianDaoListModel.fromJson({ id, userId: id }).id).toBe(expected);
    expect(QianDaoListModel.fromJson({ id, userId: id }).userId).toBe(expected);
  });

  it('takes the text form of scalars and writes its five keys in order', () => {
    // The number 10 becomes the text "10", while null stays null and does not turn into the text
    // "null".
    const model = QianDaoListModel.fromJson({ integral: 10, integralName: '每日签到', createTime: null });
    expect(model.integral).toBe('10');
    expect(model.toJson()).toEqual({ id: null, integralName: '每日签到', integral: '10', userId: null, createTime: null });
    expect(Object.keys(model.toJson())).toEqual(['id', 'integralName', 'integral', 'userId', 'createTime']);
  });

  // Unreadable dates give an empty text. Month 13 must not roll over, as `new Date(2021, 12, 1)`
  // would by giving January 2022.
  it.each([
    ['2021-06-01 08:30:00', '2021/06/01'],
    ['2021-06-01T08:30:00', '2021/06/01'],
    ['2021-06-01 08:30:00.000', '2021/06/01'],
    ['2021-06-01', '2021/06/01'],
    [undefined, ''],
    ['', ''],
    ['昨天', ''],
    ['2021-13-01 08:30:00', ''],
  ])('shows the history date of %j as %j, never a made-up one', (createTime, expected) => {
    expect(historyDate(createTime)).toBe(expected);
    expect(QianDaoListModel.fromJson({ createTime }).dateText).toBe(expected);
  });
});

describe('the check-in record', () => {
  // The list holds points, days and today's mark, in that order. Only the number 0 means not
  // signed; the text "0" counts as signed. With fewer than three entries the points and days are
  // ignored too, and both flags are false, so `notSignedMark` is not simply the opposite of
  // `signedToday`.
  it.each([
    { data: [120, 5, 0], points: '120', days: '5', signed: false, blue: true },
    { data: [120, 5, 1], points: '120', days: '5', signed: true, blue: false },
    { data: [120, 5, '0'], points: '120', days: '5', signed: true, blue: false },
    { data: [120, 5], points: '0', days: '0', signed: false, blue: false },
    { data: null, points: '0', days: '0', signed: false, blue: false },
    { data: { a: 1 }, points: '0', days: '0', signed: false, blue: false },
  ])('$data shows $points points, $days days, signed today: $signed', ({ data, points, days, signed, blue }) => {
    const record = QianDaoRecord.fromData(data);
    expect(record.points).toBe(points);
    expect(record.days).toBe(days);
    expect(record.signedToday).toBe(signed);
    expect(record.notSignedMark).toBe(blue);
  });

  // Here 0 and "0" both mean not signed, unlike the mark in the check-in record, and a day without
  // a type gets the signed icon. The label is the date without its year.
  it.each([
    [{ time: '2021-06-01', type: '0' }, '06-01', 'me/me_sign'],
    [{ time: '2021-06-01', type: '1' }, '06-01', 'me/me_signed'],
    [{ time: '2021-06-01', type: 0 }, '06-01', 'me/me_sign'],
    [{ time: '2021-06-01' }, '06-01', 'me/me_signed'],
  ])('calendar day %j shows %s under %s', (json, label, icon) => {
    const day = QianDaoDay.fromJson(json);
    expect(day.label).toBe(label);
    expect(day.icon).toBe(icon);
  });
});

describe('MeChangGuanShouCang', () => {
  it('cuts integers, takes text forms and writes its 33 keys in order', () => {
    // Numbers are cut towards the integer, 11.7 to 11, but the text "3" is not accepted as a
    // quantity and is written as null. Text fields take the number 120.1 as "120.1".
    const model = MeChangGuanShouCang.fromJson({ id: 11.7, name: 5, quantity: '3', lng: 120.1 });
    expect(model.id).toBe(11);
    expect(model.name).toBe('5');
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([...SHOUCANG_KEYS]);
    expect(json).toMatchObject({ id: 11, name: '5', quantity: null, lng: '120.1', img: null });
  });

  // Scalars keep their own text form, so "30.00" does not shrink to "30", and a list is not a
  // scalar and counts as missing.
  it.each([
    [{}, undefined],
    [{ minimumPrice: null }, undefined],
    [{ minimumPrice: [30] }, undefined],
    [{ minimumPrice: 30 }, '30'],
    [{ minimumPrice: '30.00' }, '30.00'],
  ])('minimumPrice of %j is %j, never the text "null"', (json, expected) => {
    expect(MeChangGuanShouCang.fromJson(json).minimumPrice).toBe(expected);
    expect(MeChangGuanShouCang.fromJson(json).toJson().minimumPrice).toBe(expected ?? null);
  });

  it('leaves missing name and location parts out (never the text "null") and uses the first picture', () => {
    // The missing third part leaves no trailing space, unlike the full address of `AddressModel`.
    // The pictures come as one comma-separated text. `key` does become the text "null" for this
    // record.
    const model = MeChangGuanShouCang.fromJson({ pname: '浙江省', cityname: '杭州市', img: 'http://a/1.png,http://a/2.png' });
    expect(model.nameLine).toBe('');
    expect(model.locationLine).toBe('浙江省 杭州市');
    expect(model.firstImage).toBe('http://a/1.png');
    expect(model.key).toBe('null');
  });
});

describe('menu entries', () => {
  it('the me tab lists its services and venue pages in order', () => {
    expect(meServiceItems().map((i) => [i.id, i.title, i.route])).toEqual([
      [1, '赛事活动', '/me/huodong'],
      [2, '课程订单', '/me/kecheng'],
      [3, '我的社团', '/me/shetuan'],
      [4, '我的监测', '/tizhijiance/wode'],
      [5, '我的报修', '/shebei/wode_baoxiu'],
      [6, '问题反馈', '/me/mefeedbackPublishPage'],
    ]);
    // The pattern strips the local host and its base path, so only the rest is compared; an entry
    // under a different base keeps its full address and fails.
    expect(meChangGuanItems().map((i) => [i.title, i.url.replace(/^http:\/\/localhost:5173\/web\//, '')])).toEqual([
      ['我的收藏', 'app/#/cg/cgshoucang'],
      ['场馆订单', 'app/#/cg/orderlist'],
      ['优惠券', 'app/#/cg/yhq'],
      ['核销码', 'app/#/cg/hexiaoma'],
      ['常见问题', 'app/#/cg/changjianwenti'],
      ['联系客服', 'apppage/index.html#/doc/connect'],
    ]);
  });

  it('the settings page lists its entries in order, ids 1 upwards', () => {
    // Ids follow the position in the list, so an entry inserted in the middle shifts the ids of
    // those after it.
    expect(meSettingItems().map((i) => [i.id, i.title, i.route])).toEqual([
      [1, '隐私设置', '/privacySetting'],
      [2, '联系客服', ''],
      [3, '问题反馈', '/me/mefeedbackPublishPage'],
      [4, '第三方SDK清单', '/webview'],
      [5, '关于Tarvelin', '/aboutUs'],
      [6, '', ''],
    ]);
  });
});
