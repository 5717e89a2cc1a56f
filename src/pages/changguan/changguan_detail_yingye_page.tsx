/*
 * Shows the business information of the venue whose id comes in the route arguments. The page
 * state loads the record and its pictures, and the shared view draws them; until a reply arrives
 * it draws an empty record and no pictures.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { useFocusableScroll } from '../../widgets/focusable_content';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { ChangGuanDetailYingYePageState } from './changguan_detail_yingye_state';
import { ChangGuanYingYeView } from './changguan_yingye_view';
import './changguan.css';

/** "场馆信息": the business information of a venue. */
export default function ChangGuanDetailYingYePage(props: RoutePageProps) {
  // The id may be undefined when the argument is missing, and the state accepts that.
  const state = usePageState(
    () => new ChangGuanDetailYingYePageState(readArgs('/changguan/detail/yingye', props.arguments, { id: asInt }).id),
  );
  // The hook and IonContent must share this ref, or the hook would have no element to work on.
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  return (
    <IonPage data-testid="venue-yingye-page">
      <JTAppBar title="场馆信息" />
      <IonContent ref={content} className="cg-white-content">
        <ChangGuanYingYeView item={state.information} pictures={state.pictures} title="场馆信息" />
        <div className="cg-list-bottom" />
      </IonContent>
    </IonPage>
  );
}
