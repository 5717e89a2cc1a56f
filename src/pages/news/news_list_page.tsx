import { IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { NewsItemWidget } from './news_item_widget';
import { NewsListPageState } from './news_list_state';
import './news.css';

/** "体育资讯": the paged list of sports news. */
export default function NewsListPage() {
  const state = usePageState(() => new NewsListPageState());
  const records = state.records;
  return (
    <IonPage data-testid="news-list-page">
      <JTAppBar title="体育资讯" />
      <JTRefreshList
        controller={state.refreshController}
        onRefresh={() => state.onRefresh()}
        onLoading={() => state.onLoading()}
        enablePullDown
        enablePullUp
        background="#ffffff"
      >
        {records.length === 0 ? (
          <div className="jt-list-empty">{state.answered && !state.list.busy && <JTEmptyWidget text="暂无数据" />}</div>
        ) : (
          <>
            {records.map((news, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
              <Fragment key={`${news.id ?? 'n'}-${i}`}>
                {i > 0 && <div className="jt-news-list-divider" />}
                <NewsItemWidget news={news} />
              </Fragment>
            ))}
            <div className="jt-news-list-bottom" />
          </>
        )}
      </JTRefreshList>
    </IonPage>
  );
}
