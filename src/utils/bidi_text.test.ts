/*
 * Checks the closing and isolating of outside texts in two steps. First `closedText` and
 * `isolated` are run on small strings with known open controls; then the text builders of several
 * pages are fed a field with an override left open, to show that they isolate that field before
 * joining it with the app's own words. The expected strings spell out every invisible mark, so a
 * missing, extra or misplaced one fails the case.
 */
import { describe, expect, it } from 'vitest';
import { yingYeLines } from '../pages/changguan/changguan_detail_yingye_state';
import { ChangGuanItem, ChangGuanYingYeItem } from '../pages/changguan/changguan_models';
import { venueRowPrice } from '../pages/changguan/changguan_rules';
import { activityHeadCount, groupHeadCount } from '../pages/huodong/huodong_format';
import { CompetitionGroup, HuoDongModel } from '../pages/huodong/huodong_model';
import { reviewInfo } from '../pages/mall/mall_goods_widgets';
import { CommentListData, MallYouhuiquanData } from '../pages/mall/mall_models';
import { _buildYouhuiDesc } from '../pages/mall/mall_pay_order_models';
import { AddressModel } from '../pages/me/address_model';
import { MeChangGuanShouCang } from '../pages/me/me_shoucang_model';
import { PeiXunKeChengXiangQing } from '../pages/peixun/peixun_models';
import { courseLine2 } from '../pages/peixun/peixun_rules';
import { closedText, isolated } from './bidi_text';

const FSI = '\u2068';
const PDI = '\u2069';
const PDF = '\u202C';

describe('closing what a text leaves open', () => {
  // Written as escapes because these characters are invisible and would reorder the source line
  // they stand in.
  const [LRE, RLE, LRO, RLO] = ['\u202A', '\u202B', '\u202D', '\u202E'];
  const [LRI, RLI] = ['\u2066', '\u2067'];
  // Right-to-left letters open nothing by themselves; they are here to show that the closing marks
  // depend on the controls alone.
  const ARABIC = 'مرحبا';

  // the text, and what it reads with its open controls closed at its end
  it.each([
    ['a left-to-right embedding', `a${LRE}b`, `a${LRE}b${PDF}`],
    ['a right-to-left embedding', `a${RLE}b`, `a${RLE}b${PDF}`],
    ['a left-to-right override', `${LRO}ab`, `${LRO}ab${PDF}`],
    ['a right-to-left override', `${RLO}周一至周五`, `${RLO}周一至周五${PDF}`],
    ['a left-to-right isolate', `a${LRI}b`, `a${LRI}b${PDI}`],
    ['a right-to-left isolate after Arabic letters', `${ARABIC}${RLI}`, `${ARABIC}${RLI}${PDI}`],
    ['a first-strong isolate after Arabic letters', `${ARABIC}${FSI}x`, `${ARABIC}${FSI}x${PDI}`],
    ['two isolates, innermost closed first', `${RLI}a${FSI}b`, `${RLI}a${FSI}b${PDI}${PDI}`],
    ['an isolate inside an override', `${RLO}a${RLI}b`, `${RLO}a${RLI}b${PDI}${PDF}`],
    ['an override inside an isolate', `${RLI}a${RLO}b`, `${RLI}a${RLO}b${PDF}${PDI}`],
    ['a PDI closes its isolate and the override opened inside it', `${RLI}a${RLO}b${PDI}c`, `${RLI}a${RLO}b${PDI}c`],
    ['a PDI closes only the latest isolate', `${RLI}a${FSI}b${PDI}c`, `${RLI}a${FSI}b${PDI}c${PDI}`],
    ['a PDF does not reach out of an isolate', `${RLO}a${RLI}b${PDF}c`, `${RLO}a${RLI}b${PDF}c${PDI}${PDF}`],
    ['a PDF closes the latest embedding only', `${RLE}a${RLO}b${PDF}c`, `${RLE}a${RLO}b${PDF}c${PDF}`],
    ['all closed already', `${RLI}${RLO}a${PDF}${PDI}`, `${RLI}${RLO}a${PDF}${PDI}`],
    ['a PDF that closes nothing stays', `a${PDF}${RLO}b`, `a${PDF}${RLO}b${PDF}`],
    ['a PDI that closes nothing goes', `a${PDI}${RLO}b`, `a${RLO}b${PDF}`],
    ['a PDI after a closed isolate goes', `${RLI}a${PDI}b${PDI}`, `${RLI}a${PDI}b`],
    ['Hebrew letters', 'שלום', 'שלום'],
    ['a right-to-left mark', 'x\u200F', 'x\u200F'],
  ])('%s: %j reads %j, isolated', (_name, text, closed) => {
    // Take the PDF that does not reach out of an isolate: RLO then RLI leave the stack as [false,
    // true]. The PDF finds an isolate on top and pops nothing, so the end adds PDI for the isolate
    // and then PDF for the override. When a PDI closes an isolate with an override inside, the
    // stack is cut back to the isolate's index and nothing is added.
    expect(closedText(text)).toBe(closed);
    // The wrapper is expected even where closing changes nothing: Hebrew letters come back
    // unchanged from `closedText`, yet could still turn the text around them.
    expect(isolated(text)).toBe(`${FSI}${closed}${PDI}`);
  });

  // None of these holds a directional character, so both functions return early and no marks are
  // added; equal plain texts therefore still compare equal after `isolated`.
  it.each([
    ['a Chinese name', '运动达人'],
    ['Latin letters and digits', 'Run 42'],
    ['an empty text', ''],
  ])('%s stays the same text', (_name, text) => {
    expect(closedText(text)).toBe(text);
    expect(isolated(text)).toBe(text);
  });
});

describe('outside texts joined with our own', () => {
  const RLO = '\u202E';
  // Opens an override and never closes it, so anything joined after the text would be turned too.
  const open = (text: string) => `${RLO}${text}`;
  // The text's own override is closed by a PDF inside the isolate, before the PDI: `open('35')`
  // must come out as FSI, RLO, 35, PDF, PDI.
  const iso = (text: string) => `${FSI}${RLO}${text}${PDF}${PDI}`;

  // Each row opens one field and leaves its neighbours plain, so the expected text has marks
  // around that field only: in the shipping address the province is wrapped while the city, county
  // and street stay bare. The builders are wrapped in functions so that they run inside their own
  // case, where a throw fails only that row.
  it.each([
    [
      'the business hours',
      () => yingYeLines(ChangGuanYingYeItem.fromJson({ workday: open('周一至周五'), businessHours: '08:00-22:00' }))[0],
      `营业时间 ${iso('周一至周五')} 08:00-22:00`,
    ],
    ['the last renovation', () => yingYeLines(ChangGuanYingYeItem.fromJson({ finishTime: open('2020') }))[4], `最近装修 ${iso('2020')} `],
    ['the lowest price of a venue row', () => venueRowPrice(ChangGuanItem.fromJson({ minimumPrice: open('35') })), `${iso('35')}元起`],
    ['the head count of an activity', () => activityHeadCount(HuoDongModel.fromJson({ hdzt: '1', hdxzrs: open('50') })), `${iso('50')}人`],
    [
      'the head count of a group',
      () => groupHeadCount(CompetitionGroup.fromJson({ state: 1, personNumber: open('20') })),
      `${iso('20')}人`,
    ],
    [
      'the course line',
      () => courseLine2(PeiXunKeChengXiangQing.fromJson({ adaptCrowd: open('少儿'), adaptStage: '入门' })),
      `${iso('少儿')}\t|\t入门`,
    ],
    [
      'a review line',
      () => reviewInfo(CommentListData.fromJson({ addTime: open('2026-11-0'), specifications: '红色' })),
      `${iso('2026-11-0')} | 已选：红色`,
    ],
    [
      'a goods coupon',
      () => _buildYouhuiDesc(MallYouhuiquanData.parse({ type: 1, discount: 5, goodsName: open('跑鞋') }), false),
      `减5.0元：商品券(${iso('跑鞋')})`,
    ],
    [
      'a shipping address',
      () =>
        AddressModel.fromJson({ provinceName: open('浙江省'), cityName: '杭州市', countyName: '西湖区', addressDetail: '文三路' })
          .fullAddress,
      `${iso('浙江省')} 杭州市 西湖区 文三路`,
    ],
    [
      'the location of a favourite',
      () => MeChangGuanShouCang.fromJson({ pname: '浙江省', cityname: open('杭州市'), address: '文三路' }).locationLine,
      `浙江省 ${iso('杭州市')} 文三路`,
    ],
  ])('%s', (_name, text, expected) => {
    // An exact comparison, so separators count as well, such as the tabs in the course line and
    // the trailing space of the renovation line.
    expect(text()).toBe(expected);
  });
});
