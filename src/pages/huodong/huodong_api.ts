import { asMap, asText, type Int, isMap } from '../../common/json_readers';
import {
  RecordReadError,
  readList,
  readReplyStrictly,
  strictFields,
  strictListOf,
  strictRecordOf,
  strictValue,
} from '../../common/json_record';
import { Api } from '../../net/api';
import type { PayType } from '../../utils/checkout_payment';
import { readPayQuery } from '../changguan/changguan_pay_result_state';
import { HuoDongBanner, HuoDongModel, MeHuoDongListModel } from './huodong_model';

/** A page of activities and one of the user's sign-ups: the rows under "list", read strictly. */
const ACTIVITY_PAGE = { list: strictListOf(strictRecordOf(HuoDongModel), { skipNulls: true }) };
const SIGN_UP_PAGE = { list: strictListOf(strictRecordOf(MeHuoDongListModel), { skipNulls: true }) };

/** What the sign-up form sends, keys in the order the backend expects. */
export interface SignUpBody {
  caId: Int;
  groupId: Int;
  phone: string;
  sex: string;
  userId: Int;
  userName: string;
  idNumber: string;
  remark: string;
}

/** The payment order of a sign-up: its number and its fee as the backend states them. */
export interface SignUpOrder {
  orderSn: string | undefined;
  price: string | undefined;
}

/** One sign-up of a detail reply: a JSON object, or the reading fails. */
function readSignUp(data: unknown): MeHuoDongListModel {
  const signUp = strictValue(strictRecordOf(MeHuoDongListModel), data);
  if (!signUp) throw new RecordReadError('(record)');
  return signUp;
}

/** The activity of a detail reply: a JSON object, or the reading fails. */
function readActivity(data: unknown): HuoDongModel {
  const activity = strictValue(strictRecordOf(HuoDongModel), data);
  if (!activity) throw new RecordReadError('(record)');
  return activity;
}

/** The backend paths of sports activities. */
export const HuoDongApi = {
  /** The entries of the activity entry menu (the dictionary "saishi"), with the loading toast. */
  menu: () =>
    Api.get('sports/dictionaries/dictionaries/saishi', {
      tips: true,
      read: (data) => readList(data, HuoDongBanner.fromJson),
    }),

  /** One page of activities; its data holds them under "list", read strictly. */
  list: (page: number, size: number, userId: Int) =>
    readReplyStrictly(Api.get('sports/appcompetition/applist', { params: { page, size, userId } }), (data) => ({
      // a reply without a "list" counts as a page without activities
      list: strictFields(ACTIVITY_PAGE, isMap(data) ? data : {}).list ?? [],
    })),

  /** One activity with its groups, with the loading toast; read strictly. */
  info: (id: Int, userId: Int) =>
    readReplyStrictly(Api.get('sports/appcompetition/info', { params: { id, userId }, tips: true }), readActivity),

  /** Signs one person up for a group; `data` is the new sign-up's id. */
  saveCompetition: (body: SignUpBody) => Api.post('sports/appcompetition/saveCompetition', { params: { ...body }, tips: true }),

  /** Makes the payment order of a sign-up. */
  addCompetitionOrder: (userId: Int, competitionId: Int, groupId: Int) =>
    Api.post('sports/appcompetition/addCompetitionOrder', {
      params: { userId, competitionId, groupId },
      tips: true,
      read: (data): SignUpOrder => {
        const map = asMap(data);
        return { orderSn: asText(map?.orderSn), price: asText(map?.price) };
      },
    }),

  /** The prepayment of a sign-up's order for the payment app of the kind. */
  appPrepayment: (orderSn: string, type: PayType) =>
    Api.post('sports/competitionAppPay/appPrepayment', { params: { orderSn, type }, tips: true }),

  /** The final state of a sign-up's payment: "payMoney" and "payResult"; undefined when the data cannot be read. */
  audit: (orderSn: string, type: string) => Api.get('sports/competitionAppPay/Audit', { params: { orderSn, type }, read: readPayQuery }),

  /** One page of the user's own sign-ups; read strictly. */
  myCompetitionActive: (userId: Int, page: number, size: number) =>
    readReplyStrictly(Api.get('sports/appcompetition/myCompetitionActive', { params: { userId, page, size } }), (data) => ({
      list: strictFields(SIGN_UP_PAGE, isMap(data) ? data : {}).list ?? [],
    })),

  /** One of the user's sign-ups, with the loading toast; read strictly. */
  infoCompetitionUser: (id: unknown) =>
    readReplyStrictly(Api.get('sports/appcompetition/infoCompetitionUser', { params: { id: paramOf(id) }, tips: true }), readSignUp),
};

/** A route argument as a query value: scalars as they came, anything else as nothing. */
function paramOf(value: unknown): string | Int | boolean | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean'
    ? value
    : undefined;
}
