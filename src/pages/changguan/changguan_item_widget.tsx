/*
 * Draws one venue as a tappable row with picture, name, address, tags, price and likes. The rules
 * module derives the shown values from the record, and the row just decides what to leave out when
 * one is undefined. It is memoized on the venue object, so a list that grows by a page need not
 * redraw its old rows; a record changed in place would therefore not show its new values.
 */
import { memo } from 'react';
import { JTNavigator } from '../../app/navigator';
import { JTLeftIconButton2 } from '../../widgets/jt_buttons';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import type { ChangGuanItem } from './changguan_models';
import { venueRowChips, venueRowImage, venueRowLikes, venueRowPrice, venueWebUrl } from './changguan_rules';

/** The row of one venue; a tap opens the backend's venue page. */
export const ChangGuanItemWidget = memo(function ChangGuanItemWidget({ venue }: { venue: ChangGuanItem }) {
  // Without a price an empty span takes its place, so the likes stay the second child of the
  // bottom line.
  const price = venueRowPrice(venue);
  // Compared with undefined rather than tested for truth, so a zero count would still be drawn.
  const likes = venueRowLikes(venue);
  // Each chip brings its text and an open flag, and the flag picks the highlighted style.
  const chips = venueRowChips(venue);
  return (
    <button
      type="button"
      className="cg-item"
      data-testid="venue-row"
      onClick={() => JTNavigator.push('/webview', { params: { url: venueWebUrl(venue), title: '场馆详情' } })}
    >
      <LoadNetworkImage url={venueRowImage(venue)} width={93} height={93} placeholder="none" className="cg-item-image" />
      <span className="cg-item-texts">
        <span className="cg-item-line">
          <span className="cg-item-name">{venue.name ?? ''}</span>
          {venue.recommend === 1 && <LoadAssetImage name="changguan/changguan_005" width={19} height={16} alt="推荐" />}
        </span>
        <span className="cg-item-line">
          <LoadAssetImage name="changguan/changguan_002" width={14} height={16} />
          <span className="cg-item-address">{venue.address ?? ''}</span>
        </span>
        <span className="cg-item-line cg-item-chips">
          {chips.map((chip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two tags may carry the same name
            <span key={i} className={chip.open ? 'cg-chip cg-chip-open' : 'cg-chip'}>
              {chip.text}
            </span>
          ))}
        </span>
        <span className="cg-item-line cg-item-bottom">
          {price !== undefined ? (
            <span className="cg-item-price">
              <LoadAssetImage name="changguan/changguan_006" width={15} height={15} />
              <span>{price}</span>
            </span>
          ) : (
            <span />
          )}
          {likes !== undefined && (
            <JTLeftIconButton2
              icon={<LoadAssetImage name="home/huo" width={15} height={15} alt="热度" />}
              label={<span className="cg-item-likes">{likes}</span>}
            />
          )}
        </span>
      </span>
    </button>
  );
});
