/*
 * Draws one row of the works list from the work it is given and keeps no state of its own. A tap
 * on the button only hands the work back through onLike; the list page passes it on to its state,
 * which sends the vote. A missing title, name or date shows as empty text and a missing vote count
 * as 0.
 */
import { JTLeftIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import type { VideoWorkItem } from './video_models';

/** One work: its image, title, entrant, votes and date, and the vote button. */
export function VideoWorkItemItemWidget({ work, onLike }: { work: VideoWorkItem; onLike: (work: VideoWorkItem) => void }) {
  // Strictly the number 1: with 0, null or undefined the button reads 投票 with icon video_006, with
  // 1 it reads 取消 with video_007.
  const voted = work.sfdz === 1;
  return (
    <div className="jt-video-work" data-testid="video-work-row">
      <LoadNetworkImage url={work.avatar} placeholder="none" className="jt-video-work-image" />
      <div className="jt-video-work-body">
        <div className="jt-video-work-title">{work.title ?? ''}</div>
        <div className="jt-video-work-line">
          <LoadAssetImage name="video/video_008" width={14} height={14} />
          <span>{work.name ?? ''}</span>
        </div>
        <div className="jt-video-work-line">
          <LoadAssetImage name="video/video_005" width={14} height={14} />
          <span>{String(work.tp ?? 0)}</span>
          <span className="jt-video-gap-10" />
          <LoadAssetImage name="video/video_004" width={14} height={14} />
          <span className="jt-video-work-time">{work.addTime ?? ''}</span>
          <span className="jt-video-work-vote">
            <JTLeftIconButton
              onTap={() => onLike(work)}
              icon={<LoadAssetImage name={voted ? 'video/video_007' : 'video/video_006'} width={14} height={14} />}
              label={<span>{voted ? '取消' : '投票'}</span>}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
