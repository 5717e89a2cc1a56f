/*
 * Shows an institution's business information by passing the state's record and pictures to the
 * view shared with the venue pages. The state loads once for the route's id, and the view is drawn
 * with a blank record until the reply comes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { useFocusableScroll } from '../../widgets/focusable_content';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { ChangGuanYingYeView } from '../changguan/changguan_yingye_view';
import { PeiXunDetailYingYePageState } from './peixun_detail_state';
import '../changguan/changguan.css';

/** "机构信息": the business information of a training institution. */
export default function PeiXunDetailYingYePage(props: RoutePageProps) {
  // The route name given to `readArgs` matches the one the detail page pushes, along with its `id`
  // argument; renaming either side alone would break the hand-over.
  const state = usePageState(() => new PeiXunDetailYingYePageState(readArgs('/peixun/detail/yingye', props.arguments, { id: asInt }).id));
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  return (
    <IonPage data-testid="peixun-yingye-page">
      <JTAppBar title="机构信息" />
      <IonContent ref={content} className="cg-white-content">
        <ChangGuanYingYeView item={state.info} pictures={state.images} title="机构信息" area={state.info.pxjgArea} services={false} />
        <div className="cg-list-bottom" />
      </IonContent>
    </IonPage>
  );
}
