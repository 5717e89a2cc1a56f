import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { VideoApi } from './video_api';
import { VideoWorkItem } from './video_models';

export const VIDEO_WORK_PAGE_SIZE = 20;

/** The works of one contest, searched by title, twenty a page; each can be voted for. */
export class VideoWorkListPageState extends ListPageState<VideoWorkItem, string> {
  readonly activityId: Int;

  constructor(args: unknown) {
    const activityId = readArgs('/video/work/list', args, { activityId: asInt }).activityId ?? 0;
    super({
      pageSize: VIDEO_WORK_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: '',
      parse: VideoWorkItem.fromJson,
      fetch: ({ page, pageSize, filter }) =>
        VideoApi.workList({ title: filter, page, size: pageSize, activityId, userId: Global.profile.userIdOrNull }),
    });
    this.activityId = activityId;
  }

  get items(): VideoWorkItem[] {
    return this.list.items;
  }

  /** The search field's text: kept for the next load, without loading. */
  onTextChanged(text: string): void {
    this.list.setFilter(text, { reload: false });
  }

  /** "搜索": page 1 with the text. */
  search(text: string): void {
    this.list.setFilter(text);
  }

  /**
   * A tap on a work's vote button, one vote at a time. Nobody is asked to sign in:
   * signed out the vote goes with "userId" 0. The backend decides whether the tap
   * votes or takes the vote back; its message is shown as a success or an error as
   * the reply says.
   */
  like(work: VideoWorkItem): Promise<void> {
    return this.exclusive(async () => {
      const res = await VideoApi.join(work.id ?? 0, this.activityId, Global.profile.userId);
      if (!this.mounted) return;
      if (res.success) Toast.showSuccessMsg(res.message);
      else Toast.showErrorMsg(res.message);
    }, 'vote').then(() => undefined);
  }
}
