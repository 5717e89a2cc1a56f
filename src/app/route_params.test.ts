import { describe, expect, it } from 'vitest';
import { asInt, asText } from '../common/json_readers';
import { readArgs } from './route_params';

// A page's reading table is checked against its route's entry in RouteParams when
// the code is compiled: each marked line below must fail the type-check.
describe('readArgs against the route', () => {
  it.each([
    ['a key pushed and read', () => readArgs('/changguan/detail', { id: 7 }, { id: asInt }), { id: 7 }],
    [
      'a key sent and unread is not read',
      () => readArgs('/mall/goods_xiangqing', { goodsId: 3, userId: 57 }, { goodsId: asInt }),
      { goodsId: 3 },
    ],
    [
      'a record handed over may be read by more keys than its entry names',
      () =>
        readArgs(
          '/rencai/zhanshidetail',
          { userName: '李雷', id: 9 },
          { userName: asText, sex: asText, shengri: asText, examTime: asText, examArea: asText, phone: asText, imglist: asText, id: asInt },
        ),
      { userName: '李雷', id: 9 },
    ],
    // @ts-expect-error a key the route is not pushed with
    ['a key read and never pushed', () => readArgs('/changguan/detail', { id: 7 }, { id: asInt, title: asText }), { id: 7 }],
    // @ts-expect-error a key pushed and never read
    ['a key pushed and never read', () => readArgs('/changguan/detail/shiduan/changci', { id: 7 }, { id: asInt }), { id: 7 }],
    // @ts-expect-error a route pushed without arguments reads none
    ['a key of a route without arguments', () => readArgs('/main', { id: 7 }, { id: asInt }), { id: 7 }],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
