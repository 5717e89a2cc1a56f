/*
 * Lays out the store page and hands each piece its data and callbacks from one
 * MallDianPuPageState. The selected tab lives in the state's provider, which is also put into a
 * context so that controls deep inside a tab can ask for another tab. Such a request runs through
 * changeIdxCallback to changeIdx, which sets the provider's index, and the page then redraws with
 * that tab visible.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { useNotifier } from '../../common/change_notifier';
import { asStrictInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { MallDianPuPageState } from './mall_dianpu_state';
import {
  MallDianPuAppBar,
  MallDianPuFenLeiWidget,
  MallDianPuHeader,
  MallDianPuHomeWidget,
  MallDianPuKaQuanWidget,
  MallDianPuProviderContext,
  MallDianPuShangPinWidget,
  MallDianPuTabBar,
} from './mall_dianpu_widgets';
import './mall_dianpu.css';

/** The store page "/mall/dianpu" {"storeId"}: header, tab bar and the four tabs, all kept while hidden. */
export default function MallDianPuPage(props: RoutePageProps) {
  const state = usePageState(
    () => new MallDianPuPageState(readArgs('/mall/dianpu', props.arguments, { storeId: asStrictInt }).storeId ?? null),
  );
  // The index belongs to the provider, a notifier of its own beside the page state, so the page
  // listens to it separately.
  useNotifier(state.provider);
  const index = state.provider.index;
  // Tabs differ only by class and aria-hidden and stay mounted, so switching discards nothing they
  // hold. With index 2, tab(2) gives the bare class and the other three add the hidden one.
  const tab = (i: number) => `mall-dianpu-tab-page ${i === index ? '' : 'mall-dianpu-tab-page-hidden'}`;
  return (
    <IonPage data-testid="dianpu-page">
      <MallDianPuProviderContext.Provider value={state.provider}>
        <header className="mall-dianpu-top">
          <MallDianPuAppBar onSearch={() => state.openSearch()} onShare={() => state.share()} />
          <MallDianPuHeader store={state.store} onInfo={() => state.openInfo()} onService={() => state.callService()} />
          <MallDianPuTabBar index={index} onTap={(i) => state.changeIdx(i)} />
        </header>
        <div className="mall-dianpu-body">
          <div className={tab(0)} aria-hidden={index !== 0}>
            <MallDianPuHomeWidget coupons={state.coupons} store={state.store} />
          </div>
          <div className={tab(1)} aria-hidden={index !== 1}>
            <MallDianPuShangPinWidget list={state.goods} />
          </div>
          <div className={tab(2)} aria-hidden={index !== 2}>
            <MallDianPuFenLeiWidget categories={state.categories} onChip={(choice) => state.openCategory(choice)} />
          </div>
          <div className={tab(3)} aria-hidden={index !== 3}>
            <MallDianPuKaQuanWidget coupons={state.coupons} />
          </div>
        </div>
      </MallDianPuProviderContext.Provider>
    </IonPage>
  );
}
