/*
 * Shows the category cards of one store and closes with the chip the user picks. The store id
 * comes from the route arguments, the page state loads the list in its initState, and a tap goes
 * through choose, which pops the route with both category ids.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asStrictInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { MallDianPuFenLeiListPageState } from './mall_dianpu_info_state';
import { MallDianPuFenLeiItem } from './mall_dianpu_widgets';
import './mall_dianpu.css';

/** "分类" "/mall/dianpu_fenlei_list" {"storeId"}: the store's categories; a second-level chip closes it with the choice. */
export default function MallDianPuFenLeiListPage(props: RoutePageProps) {
  // An absent storeId stays null instead of becoming 0, so the category request gets the argument
  // just as it was pushed.
  const state = usePageState(
    () =>
      new MallDianPuFenLeiListPageState(readArgs('/mall/dianpu_fenlei_list', props.arguments, { storeId: asStrictInt }).storeId ?? null),
  );
  return (
    <IonPage data-testid="dianpu-fenlei-page">
      <JTAppBar title="分类" />
      <main className="mall-dianpu-fenlei-page">
        {state.categories.map((category, i) => (
          <MallDianPuFenLeiItem key={category.id ?? `c${i}`} category={category} onChip={(choice) => state.choose(choice)} />
        ))}
      </main>
    </IonPage>
  );
}
