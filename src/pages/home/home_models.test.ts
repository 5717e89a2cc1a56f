/*
 * Checks how the home page and news records read loosely typed JSON and write it back. A property
 * test feeds all four readers arbitrary JSON, and the suites after it fix the conversion rules
 * with concrete values. A value that does not fit leaves its field undefined, and toJson still
 * writes the key, with null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { News } from '../news/news_model';
import { BannerItem, ChangGuanInfo, MsgListModel } from './home_models';

describe('record readers never throw and round-trip', () => {
  // The readers are handed over as bare functions and called without their class, so fromJson must
  // not depend on `this`.
  it.each([
    ['BannerItem', BannerItem.fromJson],
    ['MsgListModel', MsgListModel.fromJson],
    ['ChangGuanInfo', ChangGuanInfo.fromJson],
    ['News', News.fromJson],
  ] as const)('%s', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const record = read(value);
        // The first reading may lose or convert data, so the input itself is not compared. What
        // must hold is stability: reading the written form again changes nothing more.
        const again = read(record.toJson());
        expect(again.toJson()).toEqual(record.toJson());
      }),
    );
  });
});

describe('BannerItem', () => {
  it('reads integers from any number and texts from any scalar', () => {
    // Covers the conversions in one object: 3.9 is cut to 3, 12 and true become texts, and null
    // counts as missing.
    const banner = BannerItem.fromJson({ id: 3.9, title: 12, type: 1, url: 'http://x/1.png', noFollow: 1.0, goodsId: null, link: true });
    expect(banner).toMatchObject({ id: 3, title: '12', type: 1, url: 'http://x/1.png', noFollow: 1, link: 'true' });
    expect(banner.goodsId).toBeUndefined();
    // Compares the key order too, and shows that keys absent from the input, such as addTime, are
    // written all the same.
    expect(Object.keys(banner.toJson())).toEqual([
      'id',
      'title',
      'type',
      'url',
      'addTime',
      'updateTime',
      'deleteState',
      'typeName',
      'link',
      'goodsId',
      'noFollow',
    ]);
  });

  it('a number given as text is not an integer', () => {
    expect(BannerItem.fromJson({ noFollow: '1' }).noFollow).toBeUndefined();
  });
});

describe('MsgListModel', () => {
  it('reads its keys', () => {
    // The status 0.5 is cut to 0, not rounded up or dropped.
    const msg = MsgListModel.fromJson({ id: 1, userId: 57, typeName: '系统通知', classify: 1, summary: '欢迎', status: 0.5 });
    expect(msg).toMatchObject({ id: 1, userId: 57, typeName: '系统通知', classify: 1, summary: '欢迎', status: 0 });
  });
});

describe('ChangGuanInfo', () => {
  // Empty parts vanish, so "first,,second" gives two tags. The number 5 becomes the text "5"
  // before splitting and gives one tag.
  it.each([
    ['first,,second', ['first', 'second']],
    ['篮球,羽毛球', ['篮球', '羽毛球']],
    ['', []],
    [undefined, []],
    [null, []],
    [5, ['5']],
  ])('classify %j gives the tags %j', (classify, tags) => {
    expect(ChangGuanInfo.fromJson({ classify }).tags).toEqual(tags);
  });

  it('reads all 25 keys as texts', () => {
    const venue = ChangGuanInfo.fromJson({ id: 9, recommend: 1, price: 20.5, lng: 120.1 });
    expect(venue).toMatchObject({ id: '9', recommend: '1', price: '20.5', lng: '120.1' });
    // Four keys were given and 25 come out, so the count checks the declared fields, not the
    // input.
    expect(Object.keys(venue.toJson())).toHaveLength(25);
  });
});

describe('News', () => {
  it('reads integers cut to their whole part and texts from scalars; toJson writes the 19 keys', () => {
    // An empty text stays an empty text, while null becomes undefined; false is no number and
    // leaves the integer field stick undefined.
    const news = News.fromJson({ id: 7.8, title: 100, img: '', link: null, browse: 12, stick: false });
    expect(news).toMatchObject({ id: 7, title: '100', img: '', browse: 12 });
    expect(news.link).toBeUndefined();
    expect(news.stick).toBeUndefined();
    const json = news.toJson();
    expect(Object.keys(json)).toEqual([...News.keys]);
    expect(json.link).toBeNull();
  });

  // Even without an object to read, the result is a full record whose fields are all written as
  // null.
  it('a missing map leaves every field empty', () => {
    expect(Object.values(News.fromJson(undefined).toJson()).every((v) => v === null)).toBe(true);
  });
});
