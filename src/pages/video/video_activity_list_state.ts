import { JTNavigator } from '../../app/navigator';
import { ListPageState } from '../../common/page_state';
import { VideoApi } from './video_api';
import { VideoActivityItem } from './video_models';

export const VIDEO_PAGE_SIZE = 20;

/** "活动项目": the paged list of video contests, twenty a page. */
export class VideoActivityListPageState extends ListPageState<VideoActivityItem> {
  constructor() {
    super({
      pageSize: VIDEO_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      parse: VideoActivityItem.fromJson,
      fetch: ({ page, pageSize }) => VideoApi.activityList(page, pageSize),
    });
  }

  get items(): VideoActivityItem[] {
    return this.list.items;
  }

  /** A card opens the contest's detail with the record itself. */
  openDetail(item: VideoActivityItem): void {
    JTNavigator.push('/video/activity/detail', { params: item.toJson() });
  }
}
