import { asList, asText, type Int, isMap } from '../../common/json_readers';
import { RecordReadError, readList, readReplyStrictly, strictListOf, strictRecordOf, strictValue } from '../../common/json_record';
import { Api } from '../../net/api';
import { News } from '../news/news_model';
import { ChangguanAssociationSitesListModel, SheTuan, SheTuanXiangQingModel } from './shetuan_models';

const readClubs = strictListOf(strictRecordOf(SheTuanXiangQingModel), { skipNulls: true });

/** One object read strictly with `Model`, or the reading fails. */
function readOne<M>(Model: { parse(json: unknown): M }): (data: unknown) => M {
  return (data) => {
    const record = strictValue(strictRecordOf(Model), data);
    if (record === undefined) throw new RecordReadError('(record)');
    return record;
  };
}

/** The names of a dictionary reply's entries, in order; entries without a name are skipped. */
function dictionaryNames(data: unknown): string[] {
  const names: string[] = [];
  for (const entry of asList(data) ?? []) {
    const name = isMap(entry) ? asText(entry.name) : undefined;
    if (name !== undefined) names.push(name);
  }
  return names;
}

/** What the club list asks for besides the page. */
export interface SheTuanPageQuery {
  name: string;
  /** 1: most members first; 0: fewest first. */
  renshu: number;
  /** A region's name; empty for every region. */
  region: string;
}

/** The application of the join form, in the order the backend takes its keys. */
export interface SheTuanBaoMing {
  birthdayTime: string;
  phone: string;
  sex: string;
  userId: Int;
  name: string;
  associationId: Int;
  associationNane: string;
}

/** The backend paths of the sports clubs. */
export const SheTuanApi = {
  /** The region names of the region dictionary (id 3). */
  regions: () => Api.get('sports/dictionaries/dictionaries/info', { params: { id: 3 }, read: dictionaryNames }),

  /** One page of clubs (type "1"), with the loading toast; the rows under "rows", read strictly. */
  page: (page: number, size: number, query: SheTuanPageQuery) =>
    readReplyStrictly(
      Api.get('sports/association/associationAllPaging', {
        params: { page, size, name: query.name, renshu: query.renshu, region: query.region, type: '1' },
        tips: true,
      }),
      (data) => ({ rows: strictValue(readClubs, isMap(data) ? data.rows : undefined, 'rows') ?? [] }),
    ),

  /** One club with the standing of `userId`; read strictly. */
  particularsInfo: (id: Int | undefined, userId: Int) =>
    readReplyStrictly(Api.get('sports/association/particularsInfo', { params: { id, userId } }), readOne(SheTuanXiangQingModel)),

  /** One page of a club's news; the rows under "list". */
  news: (page: number, size: number, orgId: Int | undefined) =>
    Api.get('sports/sports/OrganizationInformation/appInformationList', {
      params: { page, size, classifyId: 2, orgId },
      read: (data) => ({ list: readList(isMap(data) ? data.list : undefined, News.fromJson) }),
    }),

  /** One club venue, with the loading toast; read strictly. */
  siteInfo: (id: Int | undefined) =>
    readReplyStrictly(Api.get('sports/association/siteInfo', { params: { id }, tips: true }), readOne(ChangguanAssociationSitesListModel)),

  /** One organisation of the organisation register, with the loading toast. */
  organisation: (id: Int | undefined) =>
    Api.get('sports/sports/sportsorganization/info', { params: { id }, tips: true, read: (data) => SheTuan.fromJson(data) }),

  /** Sends an application to join a club, with the loading toast. */
  baoming: (application: SheTuanBaoMing) =>
    Api.post('sports/association/baoming', { params: { ...application }, tips: true, read: () => undefined }),

  /** The clubs the user has joined or applied to; read strictly. */
  myCommunity: (userId: Int) =>
    readReplyStrictly(Api.get('sports/association/myCommunity', { params: { userId } }), (data) => strictValue(readClubs, data) ?? []),
};
