import type { Int } from '../../common/json_readers';
import { Api } from '../../net/api';

/** One work as the save path takes it, keys in the order they are sent. */
export interface VideoWorkSave {
  activityId: Int;
  idNumber: string;
  introduce: string;
  name: string;
  participant: string;
  phone: string;
  title: string;
  type: Int;
  videoUrl: string;
  userId: Int;
}

/** The backend paths of the video contests. */
export const VideoApi = {
  /** One page of contests; its data holds them under "list". */
  activityList: (page: number, size: number) => Api.get('sports/video/videoactivity/appList', { params: { page, size } }),

  /**
   * One page of a contest's works; its data holds them under "list". The works
   * list also sends its search text and the user (null, the bare key, without one).
   */
  workList: (query: { title?: string; page: number; size: number; activityId: Int; userId?: Int | null }) =>
    Api.get('sports/video/videoactivityworks/listApp', { params: { ...query } }),

  /** Votes for a work, or takes the vote back (the backend decides), with the loading toast. */
  join: (worksId: Int, activityId: Int, userId: Int) =>
    Api.get('sports/stadium/usercompetitionactive/join', { params: { worksId, activityId, userId }, tips: true }),

  /** Enters a work in a contest, with the loading toast. */
  save: (work: VideoWorkSave) => Api.post('sports/video/videoactivityworks/save', { params: { ...work }, tips: true }),
};
