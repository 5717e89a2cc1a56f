/*
 * Connects the works list state to the screen: the search bar feeds it text, the paged list draws
 * its items, and a row's vote tap goes to its like method. Typing only stores the text for the
 * next load, while a search loads page 1 with it.
 */
import { IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { VideoWorkItemItemWidget } from './video_work_item_widget';
import { VideoWorkListPageState } from './video_work_list_state';
import './video.css';

/** The works of a contest, with the title search and the vote buttons. */
export default function VideoWorkListPage({ arguments: args }: RoutePageProps) {
  // The state reads the route arguments itself; without an activityId it works with contest 0.
  const state = usePageState(() => new VideoWorkListPageState(args));
  return (
    <IonPage data-testid="video-work-list-page">
      <MallGoodsSearchAppBar hintText="输入搜索内容" onChanged={(t) => state.onTextChanged(t)} onSearch={(t) => state.search(t)} />
      <JTPagedList
        list={state.list}
        rowKey={(work, i) => `${work.id ?? 'w'}-${i}`}
        row={(work) => <VideoWorkItemItemWidget work={work} onLike={(w) => void state.like(w)} />}
        separator={<div className="jt-video-thin" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
