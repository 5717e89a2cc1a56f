/*
 * Shows one test site and its items in a single paged list, with the site block handed over as the
 * list's header. One page state supplies both the site and the list. From here the user moves on
 * to the map page, through the address line, or to an item's page, through its row; calling the
 * site goes through the state.
 */
import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { JTTiZhiJianCeXiangQingAppBar } from '../../widgets/jt_tizhijiance_xiangqing_app_bar';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { pictures, type TiZhiJianCeHospitalItemsEntityModel, type TiZhiJianCeListModel } from './tizhijiance_models';
import { TiZhiJianCeXiangQingPageState } from './tizhijiance_state';
import { PhoneLine, PlaceLine } from './tizhijiance_widgets';
import './tizhijiance.css';

/**
 * Renders with or without a site: each text falls back to an empty string, so the block keeps its
 * place until the site is there. Calling is passed up through onCall, while the map is opened here
 * because it needs nothing but the site's own fields. A site without a point sends empty
 * coordinates, unlike mapArgs of the appointment detail, which falls back to the location held.
 */
function SiteBlock({ site, onCall }: { site: TiZhiJianCeListModel | undefined; onCall: () => void }) {
  // Parsed once for both uses, so the badge counts exactly the list given to the carousel: three
  // entries show 3, none shows 0.
  const urls = pictures(site?.imgList);
  return (
    <div className="tz-site">
      <div className="tz-carousel-box">
        <JTCarouselSlider aspectRatio={2.2} urls={urls} borderRadius={0} />
        <span className="tz-badge" data-testid="tizhi-picture-count">
          <LoadAssetImage name="home/tizhi_img" width={12} height={12} />
          {urls.length}
        </span>
      </div>
      <div className="tz-site-texts">
        {/* a heading only once there is a name to read */}
        {site?.name ? <h2 className="tz-site-name">{site.name}</h2> : <div className="tz-site-name" />}
        <div className="tz-row-sub">{site?.adname ?? ''}</div>
        <PhoneLine phone={site?.phone ?? ''} onTap={onCall} />
        <PlaceLine
          address={site?.address ?? ''}
          onTap={() =>
            JTNavigator.push('/changguan/map', {
              params: { longitude: site?.lng ?? '', latitude: site?.lat ?? '', address: site?.address ?? '', name: site?.name ?? '' },
            })
          }
        />
      </div>
    </div>
  );
}

/** One test item of the site. */
export function ItemRow({ item, extra }: { item: TiZhiJianCeHospitalItemsEntityModel; extra?: string }) {
  // The second line prefers extra, and ?? skips only null and undefined, so an extra of '' leaves
  // the line blank instead of showing applicable. An item without an id opens the item page with
  // id 0.
  return (
    <button
      type="button"
      className="tz-row"
      data-testid="tizhi-item"
      onClick={() => JTNavigator.push('/tizhijiance/xiangmuxiangqing', { params: { id: item.id ?? 0 } })}
    >
      <LoadNetworkImage url={item.img ?? ''} width={64} height={64} placeholder="none" className="tz-row-image" />
      <span className="tz-row-texts">
        <span className="tz-row-title tz-ellipsis">{item.name ?? ''}</span>
        <span className="tz-row-sub tz-ellipsis">{extra ?? item.applicable ?? ''}</span>
      </span>
    </button>
  );
}

/** "/tizhijiance/xiangqing": one test site and the items it offers. */
export default function TiZhiJianCeXiangQingPage(props: RoutePageProps) {
  const state = usePageState(
    () => new TiZhiJianCeXiangQingPageState(readArgs('/tizhijiance/xiangqing', props.arguments, { id: asInt }).id),
  );
  const site = state.site;
  // The row key joins id and position, so repeated ids stay distinct: id 7 at positions 0 and 3
  // gives "7-0" and "7-3", and a row without an id at position 2 gives "i-2". A row that changes
  // position therefore gets a new key and is mounted afresh.
  return (
    <IonPage data-testid="tizhi-site-page">
      <JTTiZhiJianCeXiangQingAppBar title={site?.name ?? ''} onShare={() => state.share()} />
      <JTPagedList
        list={state.list}
        header={
          <>
            <SiteBlock site={site} onCall={() => state.callSite()} />
            <div className="tz-band" />
            <h3 className="tz-section">人群类别</h3>
            <div className="tz-divider" />
          </>
        }
        rowKey={(item, i) => `${item.id ?? 'i'}-${i}`}
        row={(item) => <ItemRow item={item} />}
        separator={<div className="tz-divider" />}
        footer={<div className="tz-list-bottom" />}
        // a site without items shows its block and the section title, nothing more
        emptyText=""
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
