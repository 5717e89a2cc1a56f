/*
 * Renders the sports news screen: the state object made through usePageState supplies the list,
 * and a virtual paged list with pull-down and pull-up draws its records.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { NewsItemWidget } from './news_item_widget';
import { NewsListPageState } from './news_list_state';
import './news.css';

/** "体育资讯": the paged list of sports news. */
export default function NewsListPage() {
  const state = usePageState(() => new NewsListPageState());
  // Row keys join id and index, so they stay unique when ids are missing or repeat: records
  // without an id at places 3 and 4 get "n-3" and "n-4".
  return (
    <IonPage data-testid="news-list-page">
      <JTAppBar title="体育资讯" />
      <JTPagedList
        list={state.list}
        rowKey={(news, i) => `${news.id ?? 'n'}-${i}`}
        row={(news) => <NewsItemWidget news={news} />}
        separator={<div className="jt-news-list-divider" />}
        footer={<div className="jt-news-list-bottom" />}
        enablePullDown
        enablePullUp
        virtual
        background="#ffffff"
      />
    </IonPage>
  );
}
