/*
 * Draws the vote activity card with its period, and the entry row with its vote button. These
 * components hold no state: records and flags come in as props, and a tap goes back out through
 * onTap or onVote with the record it belongs to. The card and the row are wrapped in memo, which
 * compares props by reference, so changing a record in place would not by itself redraw it.
 */
import { memo } from 'react';
import { LoadNetworkImage } from '../../widgets/load_image';
import { type TouPiaoItem, votePeriod, type XuanShouItem } from './toupiao_models';
import './toupiao.css';

/** "start-end" of a voting period, each missing end as a grey "未知". */
export function VotePeriod({ item, className }: { item: { startTime?: string; endTime?: string }; className: string }) {
  // The known flags decide the grey style, so the markup need not compare the text with "未知".
  const p = votePeriod(item);
  return (
    <span className={className} data-testid="toupiao-period">
      <span className={p.startKnown ? '' : 'toupiao-unknown'}>{p.start}</span>-
      <span className={p.endKnown ? '' : 'toupiao-unknown'}>{p.end}</span>
    </span>
  );
}

/** One vote activity card: cover, title and voting period; the whole card opens the detail. */
export const TouPiaoItemWidget = memo(function TouPiaoItemWidget({
  item,
  onTap,
}: {
  item: TouPiaoItem;
  onTap: (item: TouPiaoItem) => void;
}) {
  return (
    <button type="button" className="toupiao-card" data-testid="toupiao-card" onClick={() => onTap(item)}>
      <LoadNetworkImage url={item.img} width="100%" height={150} className="toupiao-card-cover" />
      <span className="toupiao-card-title">{item.title ?? ''}</span>
      <VotePeriod item={item} className="toupiao-card-period" />
    </button>
  );
});

export interface XuanShouItemWidgetProps {
  item: XuanShouItem;
  label: string;
  /**
   * False disables the button and drops its aria-label, leaving the visible label as its name.
   */
  enabled: boolean;
  /**
   * True while this entry's vote is running; the button is then marked busy but not disabled.
   */
  voting: boolean;
  onVote: (item: XuanShouItem) => void;
}

/** One entry row: picture, title, its vote count and the vote button. */
export const XuanShouItemWidget = memo(function XuanShouItemWidget({ item, label, enabled, voting, onVote }: XuanShouItemWidgetProps) {
  // Used for the visible title and for the button's aria-label, which tells apart buttons that
  // show the same label.
  const title = item.title ?? '';
  return (
    <div className="xuanshou-item" data-testid="xuanshou-item">
      <LoadNetworkImage url={item.img} width={108} height={75} className="xuanshou-item-image" />
      <div className="xuanshou-item-texts">
        <span className="xuanshou-item-title">{title}</span>
        <div className="xuanshou-item-line">
          <span className="xuanshou-item-count">
            <span className="xuanshou-item-num" data-testid="xuanshou-votes">
              {item.voteNum ?? 0}
            </span>
            <span className="xuanshou-item-unit"> 票</span>
          </span>
          <button
            type="button"
            className={`xuanshou-item-vote${enabled ? '' : ' xuanshou-item-vote-off'}`}
            data-testid="xuanshou-vote"
            aria-label={enabled ? `${label} ${title}` : undefined}
            disabled={!enabled}
            aria-busy={voting || undefined}
            onClick={() => {
              // A busy button still receives clicks, so this check is what keeps a second one from
              // reaching onVote.
              if (!voting) onVote(item);
            }}
          >
            {label}
          </button>
        </div>
      </div>
    </div>
  );
});
