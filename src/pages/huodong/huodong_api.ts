import { asList, isMap } from '../../common/json_readers';
import { JsonReadError, mustList, mustRecord, readStrictly } from '../../common/strict_json_readers';
import { Api } from '../../net/api';
import { HuoDongBanner, HuoDongModel } from './huodong_model';

const readRows = mustList(mustRecord(HuoDongModel));

/** The activity of a detail reply: a JSON object, or the reading fails. */
function readActivity(data: unknown): HuoDongModel {
  const activity = mustRecord(HuoDongModel)(data);
  if (!activity) throw new JsonReadError('an object', data);
  return activity;
}

/** The backend paths of sports activities. */
export const HuoDongApi = {
  /** The entries of the activity entry menu (the dictionary "saishi"), with the loading toast. */
  menu: () =>
    Api.get('sports/dictionaries/dictionaries/saishi', {
      tips: true,
      read: (data) => (asList(data) ?? []).map((entry) => HuoDongBanner.fromJson(entry)),
    }),

  /** One page of activities; its data holds them under "list", read strictly. */
  list: (page: number, size: number, userId: number) =>
    readStrictly(Api.get('sports/appcompetition/applist', { params: { page, size, userId } }), (data) => ({
      // a reply without a "list" counts as a page without activities
      list: readRows(isMap(data) ? data.list : undefined) ?? [],
    })),

  /** One activity with its groups, with the loading toast; read strictly. */
  info: (id: number, userId: number) =>
    readStrictly(Api.get('sports/appcompetition/info', { params: { id, userId }, tips: true }), readActivity),
};
