import type { Int } from '../../common/json_readers';
import { Api } from '../../net/api';
import { TouPiao, xuanShouListOf } from './toupiao_models';

/** The backend paths of public votes. */
export const TouPiaoApi = {
  /** One page of the published vote activities; its data holds them under "rows". */
  list: (page: number, size: number) => Api.get('sports/appVoteActivity/getActivity', { params: { page, size } }),

  /** One vote activity with its entries. */
  detail: (id: Int | undefined) =>
    Api.get('sports/appVoteActivity/getActivityById', { params: { id }, tips: true, read: TouPiao.fromJson }),

  /** The entries whose title holds the text, as typed. */
  search: (title: string) =>
    Api.get('sports/appVoteActivity/getVoteWorks', {
      params: { page: 1, size: 100000000, title },
      tips: true,
      read: xuanShouListOf,
    }),

  /** One vote of the user for one entry. */
  vote: (userId: Int, workerId: Int | undefined) =>
    Api.get('sports/appVoteActivity/joinVote', { params: { userId, workerId }, tips: true }),
};
