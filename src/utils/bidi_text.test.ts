import { describe, expect, it } from 'vitest';
import { yingYeLines } from '../pages/changguan/changguan_detail_yingye_state';
import { ChangGuanItem, ChangGuanYingYeItem } from '../pages/changguan/changguan_models';
import { venueRowPrice } from '../pages/changguan/changguan_rules';
import { activityHeadCount, groupHeadCount } from '../pages/huodong/huodong_format';
import { CompetitionGroup, HuoDongModel } from '../pages/huodong/huodong_model';
import { reviewInfo } from '../pages/mall/mall_goods_widgets';
import { CommentListData, MallYouhuiquanData } from '../pages/mall/mall_models';
import { _buildYouhuiDesc } from '../pages/mall/mall_pay_order_models';
import { PeiXunKeChengXiangQing } from '../pages/peixun/peixun_models';
import { courseLine2 } from '../pages/peixun/peixun_rules';
import { isolated } from './bidi_text';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolated', () => {
  it.each([
    ['a Chinese name', '运动达人', '运动达人'],
    ['Latin letters and digits', 'Run 42', 'Run 42'],
    ['an empty text', '', ''],
    ['an unclosed override', '\u202E周一至周五', `${FSI}\u202E周一至周五${PDI}`],
    ['an embedding', 'a\u202Bb', `${FSI}a\u202Bb${PDI}`],
    ['Hebrew letters', 'שלום', `${FSI}שלום${PDI}`],
    ['Arabic letters', 'مرحبا', `${FSI}مرحبا${PDI}`],
    ['a right-to-left mark', 'x\u200F', `${FSI}x\u200F${PDI}`],
    ['an isolate of its own', '\u2067a\u2069b', `${FSI}\u2067a\u2069b${PDI}`],
    ['a closing mark that opened nothing', 'a\u2069\u202Eb', `${FSI}a\u202Eb${PDI}`],
  ])('%s: %j reads %j', (_name, text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});

describe('outside texts joined with our own', () => {
  const RLO = '\u202E';
  const open = (text: string) => `${RLO}${text}`;
  const iso = (text: string) => `${FSI}${RLO}${text}${PDI}`;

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
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });
});
