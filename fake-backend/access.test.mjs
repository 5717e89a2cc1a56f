/*
 * Each test asks the demo backend the same question as several users and compares the marks in the
 * replies. Requests go through `app.inject` to one server shared by the whole file, while its
 * state and the sign-ins are renewed before each test. The `MARKS` table gives each case a path
 * builder, which may also seed the owner's record, and a reader for the mark.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';
import { signInHeaders } from './test_sign_in.mjs';

/** @vitest-environment node */

// What one user's requests get of another user's records: the "userId" a request
// carries never stands in for the signed-in user.

let app;
let ctx;
const auth = {};
beforeAll(async () => {
  ({ app, ctx } = await createServer());
});
afterAll(() => app.close());

const signIn = (phone) => signInHeaders(app, ctx, phone);

// Signing in must follow the reset: `userOf` looks tokens up in `ctx.state`, which the reset
// replaces. The empty headers of `nobody` leave the request without a user.
beforeEach(async () => {
  ctx.reset();
  auth.owner = await signIn('13800138000');
  auth.other = await signIn('13900139000');
  auth.nobody = {};
});

const OWNER = 57;
const get = async (who, path) => (await app.inject({ method: 'GET', url: `/web/api/${path}`, headers: auth[who] })).json();

// each row: what is asked with the owner's id, and the owner's own mark in the reply
const MARKS = [
  [
    'a venue’s favourite mark',
    () => `sports/appStadiumstore/appstadiumstoreshop/appShopInfo?id=${ctx.state.venueShops.shops[0].id}&userId=${OWNER}`,
    (data) => data.guanZhu,
  ],
  [
    'an institution’s favourite mark',
    () => `sports/pxjg/pxjg/info?id=${ctx.state.training.institutions[0].id}&userId=${OWNER}`,
    (data) => data.guanzhu,
  ],
  [
    'a course’s favourite mark',
    () => `sports/pxjg/pxjg/infoCourse?id=${ctx.state.training.courses[0].id}&userId=${OWNER}`,
    (data) => data.guanzhu,
  ],
  [
    'an activity’s sign-up mark',
    () => {
      // Starts from an activity whose record says 0, then adds the owner's sign-up under the key
      // "user:activity".
      const activity = ctx.state.activities.list.find((a) => a.joined === 0);
      ctx.state.activities.joined[`${OWNER}:${activity.id}`] = true;
      return `sports/appcompetition/info?id=${activity.id}&userId=${OWNER}`;
    },
    (data) => data.joined,
  ],
  [
    'the activity list’s sign-up mark',
    () => {
      ctx.state.activities.joined[`${OWNER}:${ctx.state.activities.list[0].id}`] = true;
      return `sports/appcompetition/applist?page=1&size=1&userId=${OWNER}`;
    },
    (data) => data.list[0].joined,
  ],
  ['a club’s standing', () => `sports/association/particularsInfo?id=4&userId=${OWNER}`, (data) => data.button],
  ['the clubs of “我的社团”', () => `sports/association/myCommunity?userId=${OWNER}`, (data) => data.length],
  [
    'a store’s coupons held',
    () => {
      // Claims are kept per user, then per coupon id; the reader below counts a missing `obtain`
      // as 0.
      ctx.state.mall.claims[String(OWNER)] = { 101: 7 };
      return `goods/appStore/storeCoupon?storeId=1&userId=${OWNER}`;
    },
    (data) => data.find((c) => c.id === 101).obtain ?? 0,
  ],
];

describe('the demo backend’s per-user marks', () => {
  it.each(MARKS)('%s is the signed-in user’s own, not the one a “userId” names', async (_, path, mark) => {
    // Built only now, because `ctx` is still undefined when the table is read.
    const asked = path();
    const own = await get('owner', asked);
    expect(own.code).toBe(20000);
    // Shows that the owner has a mark at all, without which the zeros below would prove nothing.
    expect(mark(own.data)).not.toBe(0);
    for (const who of ['other', 'nobody']) {
      const theirs = await get(who, asked);
      expect(theirs.code).toBe(20000);
      expect(mark(theirs.data)).toBe(0);
    }
  });

  it('keeps a club application under the user who sent it, whatever "userId" it carries', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/web/api/sports/association/baoming',
      headers: auth.other,
      payload: { associationId: 9, userId: OWNER, name: '王五', sex: '男', birthdayTime: '1990-01-01' },
    });
    expect(res.json().code).toBe(20000);
    const other = ctx.state.users.byPhone['13900139000'];
    // The body's 57 must not be stored.
    expect(ctx.state.clubs.applications.map((a) => a.userId)).toEqual([other]);
  });
});
