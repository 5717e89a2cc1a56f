import { JTNavigator } from '../../app/navigator';
import { isMap } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import { VideoApi } from './video_api';
import { VideoActivityItem, VideoWorkItem } from './video_models';

/** How many works the detail page previews. */
export const PREVIEW_WORKS = 4;

/** The rows under "list" of a works reply, each read as a work. */
export function worksOf(data: unknown): VideoWorkItem[] {
  return readList(isMap(data) ? data.list : undefined, VideoWorkItem.fromJson);
}

/** "活动详情": one contest, the first works entered in it, and the way to enter one. */
export class VideoActivityDetailPageState extends PageState {
  readonly record: VideoActivityItem;
  works: VideoWorkItem[] = [];

  constructor(readonly args: unknown) {
    super();
    this.record = VideoActivityItem.fromJson(args);
  }

  override initState(): void {
    void this.loadData();
  }

  /** The preview: the first four works of page 1; a failure leaves it as it was, silently. */
  async loadData(): Promise<void> {
    const res = await this.load(VideoApi.workList({ activityId: this.record.id ?? 0, page: 1, size: 20 }), { quiet: true });
    if (!res) return;
    this.setState(() => {
      this.works = worksOf(res.data).slice(0, PREVIEW_WORKS);
    });
  }

  /** Whether the bottom bar opens the entry-type dialog (sign-up open). */
  get canUpload(): boolean {
    return this.record.state === 0;
  }

  openWorks(): void {
    JTNavigator.push('/video/work/list', { params: { activityId: this.record.id ?? 0 } });
  }

  /** Opens the upload form: 1 a personal work, 2 a team work. */
  openUpload(type: 1 | 2): void {
    JTNavigator.push('/video/activity/upload', { params: { type, activityId: this.record.id ?? 0 } });
  }
}
