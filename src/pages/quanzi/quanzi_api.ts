import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { Api } from '../../net/api';
import type { BaseResponse } from '../../net/base_res';
import { uploadAppImage } from '../../utils/upload_utils';
import { readPost, readThread } from './quanzi_model';

/** The ids of a reply in a thread. */
export interface ThreadReplyIds {
  circleId: Int;
  fid: Int;
  himUserId: Int;
  userId: Int;
  zid: Int;
}

/** The ids of a reply to a first-level comment. */
export interface CommentReplyIds extends ThreadReplyIds {}

/** The fields of a new post, in the order the backend takes them. */
export interface CircleAddParams {
  content: string;
  img: string;
  latitude: string;
  longitude: string;
  site: string;
  userId: Int;
}

/** The backend paths of the community. */
export const QuanZiApi = {
  /** Uploads one picture of a new post; its data is the picture's address. */
  appMultipartFile: (bytes: Uint8Array, fileName: string): Promise<BaseResponse> =>
    uploadAppImage(new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName),

  /** Publishes a post; the pictures are the addresses of their uploads joined by ",". */
  circleAdd: (post: CircleAddParams) => Api.post('sports/circle/circle/circleAdd', { params: { ...post } }),

  /** One page of the feed; its data holds the posts under "list". */
  list: (page: number, size: number) => Api.get('sports/circle/circle/list', { params: { page, size, userId: Global.profile.userId } }),

  /** Deletes one's own post. */
  circleDelete: (circleId: Int) => Api.get('sports/circle/circle/circleDelete', { params: { circleId, userId: Global.profile.userId } }),

  /** Likes or unlikes a post: the backend toggles. */
  dianZanSsAdd: (circleId: Int) =>
    Api.post('sports/circle/circle/dianZanSsAdd', { params: { circleId, userId: Global.profile.userId }, tips: true }),

  /** One page of the users who liked a post; its data holds them under "list". */
  dianZanList: (circleId: Int, page: number, size: number) =>
    Api.get('sports/circle/circle/dianZanList', { params: { circleId, page, size } }),

  /** The post with one page of its first-level comments; undefined data when its comments cannot be read. */
  info: (circleId: Int, page: number, size: number) =>
    Api.get('sports/circle/circle/info', { params: { circleId, userId: Global.profile.userId, page, size }, tips: true, read: readPost }),

  /** The post of a message with all its first-level comments; undefined data when its comments cannot be read. */
  infoHf: (circleId: Int) =>
    Api.get('sports/circle/circle/infoHf', {
      params: { circleId, userId: Global.profile.userId, page: 1, size: 0 },
      tips: true,
      read: readPost,
    }),

  /** A first-level comment on a post. */
  circleCommentOneAdd: (circleId: Int, content: string) =>
    Api.post('sports/circle/circle/circleCommentOneAdd', { params: { circleId, content, userId: Global.profile.userId }, tips: true }),

  /** A reply to a first-level comment. */
  circleCommentTwoAdd: (ids: CommentReplyIds, content: string) =>
    Api.post('sports/circle/circle/circleCommentTwoAdd', {
      params: { circleId: ids.circleId, content, fid: ids.fid, himUserId: ids.himUserId, userId: ids.userId, zid: ids.zid },
      tips: true,
    }),

  /** Likes or unlikes a first-level comment: the backend toggles. */
  dianZanStairAdd: (circleId: Int, dianzId: Int) =>
    Api.post('sports/circle/circle/dianZanStairAdd', { params: { circleId, dianzId, userId: Global.profile.userId }, tips: true }),

  /** The reply thread of one first-level comment; undefined data when it cannot be read. */
  commentList: (circleId: Int, fid: Int) =>
    Api.get('sports/circle/circle/commentList', { params: { circleId, fId: fid }, tips: true, read: readThread }),

  /** A reply in a thread. */
  circleCommentThreeAdd: (ids: ThreadReplyIds, content: string) =>
    Api.post('sports/circle/circle/circleCommentThreeAdd', {
      params: { circleId: ids.circleId, fid: ids.fid, himUserId: ids.himUserId, userId: ids.userId, zid: ids.zid, content },
      tips: true,
    }),
};
