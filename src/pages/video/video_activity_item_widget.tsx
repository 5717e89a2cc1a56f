import type { Int } from '../../common/json_readers';
import { isolated } from '../../utils/bidi_text';
import { LoadNetworkImage } from '../../widgets/load_image';
import { type VideoActivityItem, videoActivityStateOf } from './video_models';

/** The state chip of a contest: blue while sign-up is open, grey otherwise. */
export function VideoActivityChip({ state }: { state: Int | undefined }) {
  const view = videoActivityStateOf(state);
  return <span className={`jt-video-chip ${view.open ? 'jt-video-chip-open' : ''}`}>{view.label}</span>;
}

/** One contest card: poster, project name with the state chip, judging period. */
export function VideoActivityItemItemWidget({ item, onTap }: { item: VideoActivityItem; onTap: (item: VideoActivityItem) => void }) {
  return (
    <button type="button" className="jt-video-card" data-testid="video-activity-card" onClick={() => onTap(item)}>
      <LoadNetworkImage url={item.img} className="jt-video-card-poster" placeholder="none" />
      <div className="jt-video-card-row">
        <span className="jt-video-card-project">{item.project ?? ''}</span>
        <VideoActivityChip state={item.state} />
      </div>
      <div className="jt-video-card-period">{`${isolated(item.assessBeginTime ?? '')} - ${isolated(item.assessFinishTime ?? '')}`}</div>
    </button>
  );
}
