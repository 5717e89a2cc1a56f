/*
 * Reads a store id from the route arguments, takes that store's data from the shared store-info
 * state and turns one comma-separated text field into a list of picture URLs. Each URL becomes a
 * button, and a tap hands the gallery the whole list with the tapped position. While the state has
 * no data, the empty text stands in place of the pictures.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asStrictInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { GalleryItem, JTGallery } from '../../widgets/jt_gallery';
import { LoadNetworkImage } from '../../widgets/load_image';
import { MallDianpuInfoPageState, storeText } from './mall_dianpu_info_state';
import './mall_dianpu.css';

/** "证照信息" "/mall/dianpu_zhengzhao" {"storeId"}: the store's licence pictures, each opening the photo browser. */
export default function MallDianPuZhengzhaoPage(props: RoutePageProps) {
  const state = usePageState(() => {
    const storeId = readArgs('/mall/dianpu_zhengzhao', props.arguments, { storeId: asStrictInt }).storeId;
    // One id feeds both arguments, and a missing id becomes null in the first but 0 in the second.
    return new MallDianpuInfoPageState(storeId ?? null, storeId ?? 0);
  });
  const data = state.data;
  // Runs before the check for undefined data, so storeText is also called with no store loaded.
  // Buttons and gallery items both take their positions from this list, so index 1 is labelled 证照
  // 2 and opens the second picture.
  const images = StringExtension.jtSplit(storeText(data, 'certificateImg'), ',');
  return (
    <IonPage data-testid="dianpu-zhengzhao-page">
      <JTAppBar title="证照信息" />
      {data === undefined ? (
        <JTEmptyWidget text="暂无信息" />
      ) : (
        <main className="mall-dianpu-zhengzhao-page">
          {images.map((url, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={i}
              className="mall-dianpu-licence"
              aria-label={`证照 ${i + 1}`}
              data-testid="dianpu-licence"
              onClick={() =>
                JTGallery.open(
                  i,
                  images.map((u, k) => new GalleryItem(k, u)),
                )
              }
            >
              <LoadNetworkImage url={url} className="mall-dianpu-licence-image" />
            </button>
          ))}
        </main>
      )}
    </IonPage>
  );
}
