import { IonPage } from '@ionic/react';
import { useRefuseBack, useRouteAware } from '../../app/navigator';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { AddressItemWidget } from './address_item_widget';
import { AddressListPageState, fromArgument } from './address_list_state';
import './address_page.css';

/** The shipping addresses ("/me/address_list"). */
export default function AddressListPage({ arguments: args }: RoutePageProps) {
  const state = usePageState(() => new AddressListPageState(fromArgument(args)));
  // reload whenever the page above (the form) closes
  useRouteAware({ didPopNext: () => state.didPopNext() });
  // the system back action hands back the default address as the back button does
  useRefuseBack(true, () => state.back());
  return (
    <IonPage data-testid="address-list-page">
      <JTAppBar title="地址管理" onBack={() => state.back()} />
      {/* a long list draws only the rows in view */}
      <JTRefreshList
        controller={state.listController}
        enablePullDown={false}
        className="address-content address-list"
        virtual={{
          totalCount: state.list.length,
          computeItemKey: (i) => String(state.list[i].id ?? `row-${i}`),
          itemContent: (i) => (
            <div className="address-list-row">
              <AddressItemWidget address={state.list[i]} from={state.from} onTap={() => state.tapRow(state.list[i])} />
            </div>
          ),
        }}
      />
      <div className="address-bottom">
        <button type="button" className="address-bottom-button" data-testid="address-new" onClick={() => state.addAddress()}>
          新增收货地址
        </button>
      </div>
    </IonPage>
  );
}
