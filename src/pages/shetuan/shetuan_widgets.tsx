/*
 * Draws the building blocks of the club screens: a list row, the fold-out header, the photo and
 * venue strips, the news heading and a news row. Data comes in through props, and missing texts
 * are drawn as empty ones, so the detail page can render before its club has loaded. The header's
 * fold is the only state kept here. Rows and photos open their target themselves, while venues and
 * the news heading hand the tap to a callback, which leaves the navigation to the page.
 */
import { memo, useState } from 'react';
import { StringExtension } from '../../utils/string_extension';
import { GalleryItem, JTGallery } from '../../widgets/jt_gallery';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { HomeNewsItem } from '../home/home_widgets';
import type { News } from '../news/news_model';
import { openSheTuan } from './shetuan_list_state';
import type { ChangguanAssociationSitesListModel, SheTuanXiangQingModel } from './shetuan_models';
import { openClubNews } from './shetuan_news';
import './shetuan.css';

/** A row of the club list: cover, name, introduction and region; a tap opens the club. */
export const SheTuanItemWidget = memo(function SheTuanItemWidget({ club }: { club: SheTuanXiangQingModel }) {
  // memo compares the club by reference, so a club changed in place is not redrawn by its parent's
  // render; new texts need a new object.
  return (
    <button type="button" className="st-item" data-testid="shetuan-item" onClick={() => openSheTuan(club)}>
      <LoadNetworkImage url={club.cover} width={113} height={113} className="st-cover" />
      <span className="st-item-texts">
        <span className="st-item-name st-lines-2">{club.headline ?? ''}</span>
        <span className="st-item-intro st-lines-3">{club.particulars ?? ''}</span>
        <span className="st-item-region">{club.region ?? ''}</span>
      </span>
    </button>
  );
});

/** The club's cover, name and introduction; the arrow shows the whole text or folds it again. */
export function SheTuanHeaderWidget({ club }: { club: SheTuanXiangQingModel | undefined }) {
  // The fold belongs to the mounted header and not to the club, so it stays as it is when the club
  // goes from undefined to loaded.
  const [expanded, setExpanded] = useState(false);
  // Folding works through class names alone: the whole text is in the page either way, and opening
  // drops the st-lines classes from name and introduction. The button's label names what the next
  // tap does, while aria-expanded tells the present state.
  return (
    <div className="st-header" data-testid="shetuan-header">
      <LoadNetworkImage url={club?.cover ?? ''} width={113} height={113} className="st-cover" />
      <div className="st-header-texts">
        <span className={expanded ? 'st-header-name' : 'st-header-name st-lines-1'}>{club?.headline ?? ''}</span>
        <span className={expanded ? 'st-header-intro' : 'st-header-intro st-lines-4'}>{club?.particulars ?? ''}</span>
      </div>
      <button
        type="button"
        className={expanded ? 'st-header-arrow st-turned' : 'st-header-arrow'}
        aria-label={expanded ? '收起' : '展开'}
        aria-expanded={expanded}
        data-testid="shetuan-expand"
        onClick={() => setExpanded(!expanded)}
      >
        <LoadAssetImage name="changguan/shetuan_down" width={12} height={12} fit="contain" />
      </button>
    </div>
  );
}

/** "社团风采": the club's photos in a strip; a tap opens the photo browser at that photo. */
export function SheTuanFengCaiWidget({ club }: { club: SheTuanXiangQingModel | undefined }) {
  // An undefined club gives no photos, which leaves the heading above an empty strip. Empty pieces
  // are dropped, so 'a.png,,b.png' gives two photos with the indexes 0 and 1.
  const photos = StringExtension.jtSplit(club?.excellentImg, ',');
  // The gallery items are built from the same index and address as the data-hero ids in the strip,
  // so both sides carry equal ids. Changing one without the other breaks that match.
  const open = (index: number) =>
    JTGallery.open(
      index,
      photos.map((url, i) => new GalleryItem(i, url)),
    );
  // The index in the key keeps repeated addresses apart: 'a.png' twice gives 'a.png-0' and
  // 'a.png-1'. The spoken label counts from one, so index 2 is read as 第3张.
  return (
    <section className="st-section" data-testid="shetuan-fengcai">
      <h2 className="st-section-title">社团风采</h2>
      <div className="st-strip st-strip-photos">
        {photos.map((url, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place is its identity (addresses may repeat)
            key={`${url}-${i}`}
            className="st-photo"
            data-hero={new GalleryItem(i, url).id}
            aria-label={`社团风采 第${i + 1}张`}
            onClick={() => open(i)}
          >
            <LoadNetworkImage url={url} width={75} height={75} className="st-round" />
          </button>
        ))}
      </div>
    </section>
  );
}

/** "活动场地": a card per venue; a tap opens the venue. */
export function SheTuanHuoDongChangDiWidget({
  venues,
  onTap,
}: {
  venues: readonly ChangguanAssociationSitesListModel[];
  onTap: (venue: ChangguanAssociationSitesListModel) => void;
}) {
  // A venue with id 7 in first place gets the key '7-0', one without an id in third place 'v-2'.
  // The card shows only the first picture of the venue's image text.
  return (
    <section className="st-section" data-testid="shetuan-venues">
      <h2 className="st-section-title">活动场地</h2>
      <div className="st-strip st-strip-venues">
        {venues.map((venue, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: venues without an id keep their place
            key={`${venue.id ?? 'v'}-${i}`}
            className="st-venue-card"
            data-testid="shetuan-venue"
            onClick={() => onTap(venue)}
          >
            <LoadNetworkImage url={StringExtension.jtSplitFirst(venue.img)} width={75} height={75} className="st-round" />
            <span className="st-venue-texts">
              <span className="st-venue-recommend st-lines-2">{venue.recommend ?? ''}</span>
              <span className="st-venue-more">
                查看详情
                <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="contain" />
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "社团资讯" with "查看全部", which alone reacts. */
export function SheTuanNewsHeader({ onAll }: { onAll: () => void }) {
  // The arrow is a sibling of the button and not its child, so a tap on it never reaches onAll.
  return (
    <div className="st-news-header">
      <h2 className="st-section-title st-lines-1">社团资讯</h2>
      <button type="button" className="st-news-all" data-testid="shetuan-news-all" onClick={onAll}>
        查看全部
      </button>
      <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="contain" />
    </div>
  );
}

/** A club news item in the news row; a tap opens the article. */
export const SheTuanNewsRow = memo(function SheTuanNewsRow({ news }: { news: News }) {
  // The tap handler is made in here, which leaves news as the only prop; a handler passed in fresh
  // on each render would defeat memo.
  return (
    <div className="st-news-row" data-testid="shetuan-news">
      <HomeNewsItem title={news.title ?? ''} imageUrl={news.img ?? ''} time={news.addTime ?? ''} onTap={() => openClubNews(news)} />
    </div>
  );
});
