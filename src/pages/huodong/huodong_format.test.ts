/*
 * Checks the pure functions that turn an activity or sign-up group into the texts, colours and
 * button states the pages show. Table rows pass raw JSON through the records' own fromJson, so a
 * missing key reaches the formatter as undefined, just as it would from a reply. Many rows pin
 * what happens to missing or odd values. The date cases hand in a fixed clock, because unreadable
 * dates fall back to the current time.
 */
import { describe, expect, it } from 'vitest';
import {
  activityHeadCount,
  cardPriceColor,
  cardStatus,
  chineseDate,
  groupChip,
  groupGender,
  groupHeadCount,
  groupPriceText,
  lessPriceText,
  minuteTime,
  shareMapOf,
  signUpButton,
} from './huodong_format';
import { CompetitionGroup, HuoDongModel } from './huodong_model';

const activity = (json: Record<string, unknown>) => HuoDongModel.fromJson(json);
const group = (json: Record<string, unknown>) => CompetitionGroup.fromJson(json);
const TWO_GROUPS = [{ id: 1 }, { id: 2 }];

describe('the sign-up button', () => {
  // The rows follow the order of the checks in signUpButton: state first, then "joined", then the
  // groups. A missing "joined" is not 0, so it counts as signed up. Without groups the label stays
  // "线上报名" but the button is closed, so label and open have to be compared together.
  it.each([
    ['no activity loaded', undefined, '活动结束', false],
    ['running', { caState: 1, joined: 0, competitionGroups: TWO_GROUPS }, '进行中', false],
    ['ended', { caState: 2, joined: 0, competitionGroups: TWO_GROUPS }, '活动结束', false],
    ['no state', { joined: 0, competitionGroups: TWO_GROUPS }, '活动结束', false],
    ['signed up already', { caState: 0, joined: 1, competitionGroups: TWO_GROUPS }, '已报名', false],
    ['no "joined"', { caState: 0, competitionGroups: TWO_GROUPS }, '已报名', false],
    ['no groups', { caState: 0, joined: 0, competitionGroups: [] }, '线上报名', false],
    ['groups missing', { caState: 0, joined: 0 }, '线上报名', false],
    ['open', { caState: 0, joined: 0, competitionGroups: TWO_GROUPS }, '线上报名', true],
    // the state comes before "joined"
    ['running and signed up', { caState: 1, joined: 1, competitionGroups: TWO_GROUPS }, '进行中', false],
  ] as const)('%s', (_name, json, label, open) => {
    expect(signUpButton(json ? activity(json) : undefined)).toEqual({ label, open });
  });
});

describe('status texts', () => {
  // A missing "ztpd" takes the same default branch as 3. The price colour and the outline each
  // react to a single value, 0 and 1 respectively, so a row can have a coloured status beside a
  // grey price.
  it.each([
    [0, '即将开始', '#FFAB40', '#F12F2C', false],
    [1, '报名中', '#1577FF', '#939393', true],
    [2, '进行中', '#F12F2C', '#939393', false],
    [3, '活动结束', '#939393', '#939393', false],
    [undefined, '活动结束', '#939393', '#939393', false],
  ])('"ztpd" %s', (ztpd, text, color, priceColor, outlined) => {
    expect(cardStatus(ztpd)).toEqual({ text, color });
    expect(cardPriceColor(ztpd)).toBe(priceColor);
    expect(groupChip(ztpd)).toEqual({ text, outlined });
  });
});

describe('fees and head counts', () => {
  it.each([
    [{ lessPrice: 30 }, '30'],
    [{ lessPrice: '12.5' }, '12.5'],
    [{}, '0'],
  ])('the lowest fee of %j', (json, text) => {
    // The value keeps the form it arrived in: the number 30 gives "30" without a fraction, unlike
    // a group's fee, where 88 becomes "88.0".
    expect(lessPriceText(activity(json))).toBe(text);
  });

  it.each([
    [{ price: 88 }, '88.0'],
    [{ price: 12.5 }, '12.5'],
    [{}, '0.0'],
  ])('a group fee of %j', (json, text) => {
    expect(groupPriceText(group(json))).toBe(text);
  });

  it.each([
    [{ hdzt: '1', hdxzrs: 50 }, '50人'],
    [{ hdzt: '1' }, '人'],
    [{ hdzt: 1, hdxzrs: 50 }, '不限制'],
    [{}, '不限制'],
  ])('the head count of %j', (json, text) => {
    // The comparison is with the text "1", so the number 1 counts as unlimited even when a limit
    // of 50 is present. A limited activity without a number leaves the bare "人".
    expect(activityHeadCount(activity(json))).toBe(text);
  });

  it.each([
    [{ state: 0, personNumber: 10 }, '不限人数'],
    [{ state: 1 }, '0人'],
    [{ state: 1, personNumber: '30' }, '30人'],
    [{ personNumber: 30 }, '30人'],
  ])('a group of %j', (json, text) => {
    // State 0 wins over a given number, and a missing state is not 0, so its number is shown.
    expect(groupHeadCount(group(json))).toBe(text);
  });

  it.each([
    ['男,女', '男女不限'],
    ['女男', '男女不限'],
    ['女', '女'],
    ['男', '男'],
    // a missing scope is not taken as "男"
    [undefined, ''],
  ])('the gender scope %s', (scopeGender, text) => {
    expect(groupGender(group({ scopeGender }))).toBe(text);
  });
});

describe('dates', () => {
  // Months count from zero in this constructor, so 5 is June and the fallback rows read 2026-06-07
  // 08:09.
  const now = new Date(2026, 5, 7, 8, 9);
  it.each([
    ['2026-10-01 09:05:00', '2026年10月01日', '2026-10-01 09:05'],
    ['2026-10-01T21:30', '2026年10月01日', '2026-10-01 21:30'],
    ['2026-10-01', '2026年10月01日', '2026-10-01 00:00'],
    ['20261001 093000', '2026年10月01日', '2026-10-01 09:30'],
    ['2026-10-01T23:30:00Z', '2026年10月01日', '2026-10-01 23:30'],
    ['2026-10-01T23:30:00+08:00', '2026年10月01日', '2026-10-01 15:30'],
    ['明天', '2026年06月07日', '2026-06-07 08:09'],
    [undefined, '2026年06月07日', '2026-06-07 08:09'],
  ])('%s', (text, date, time) => {
    // A time with an offset is shown by its UTC clock: 23:30 at +08:00 loses 480 minutes and reads
    // 15:30. A time without a zone keeps its digits as written.
    expect(chineseDate(text, now)).toBe(date);
    expect(minuteTime(text, now)).toBe(time);
  });
});

describe('the share map', () => {
  // The root must end in a slash, since shareMapOf appends "apply.html#/download" to it directly.
  const root = 'https://x.test/web/';
  it('an activity without a picture shares the download page as picture and address', () => {
    expect(shareMapOf(activity({ title: '马拉松' }), root)).toEqual({
      imageUrl: 'https://x.test/web/apply.html#/download',
      title: '马拉松',
      desc: '活动详情内容',
      url: 'https://x.test/web/apply.html#/download',
    });
  });

  it('before the activity has loaded', () => {
    expect(shareMapOf(undefined, root)).toMatchObject({ title: '活动详情', desc: '活动详情内容' });
  });

  it('an activity with a picture and a description', () => {
    expect(shareMapOf(activity({ img: 'https://x.test/a.png', content: '介绍' }), root)).toMatchObject({
      imageUrl: 'https://x.test/a.png',
      desc: '介绍',
    });
  });
});
