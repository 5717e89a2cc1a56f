// The benchmark's list page: the news list as the app draws it (JTPagedList with
// the news row), fed from memory so that only drawing is timed. scripts/bench.mjs
// grows it with `__benchList.growTo(rows)` and times one append of a page with
// `__benchList.append()` (`restart()` goes back to the first page): milliseconds from the list telling its rows changed to
// React's commit of the new rows (layout effects run).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/theme.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useNotifier } from '../src/common/change_notifier';
import { BaseResponse } from '../src/net/base_res';
import { NewsItemWidget } from '../src/pages/news/news_item_widget';
import { NEWS_PAGE_SIZE } from '../src/pages/news/news_list_state';
import { News } from '../src/pages/news/news_model';
import { JTPagedList } from '../src/widgets/jt_paged_list';
import { PagedList } from '../src/widgets/paged_list';

setupIonicReact({ mode: 'ios' });

function newsPage(page: number, pageSize: number): Promise<BaseResponse> {
  const list = Array.from({ length: pageSize }, (_, i) => {
    const n = (page - 1) * pageSize + i + 1;
    return {
      id: n,
      classifyId: 1,
      img: '',
      title: `全民健身赛事第 ${n} 期：游泳、羽毛球与篮球场馆开放时间调整`,
      source: '市体育局',
      browse: 100 + n,
      addTime: '2026-05-01 09:00:00',
    };
  });
  return Promise.resolve(BaseResponse.fromJson({ code: 20000, message: 'ok', data: { list } }));
}

const list = new PagedList<News, null>({
  pageSize: NEWS_PAGE_SIZE,
  filter: null,
  parse: News.fromJson,
  fetch: ({ page, pageSize }) => newsPage(page, pageSize),
});

// When the list last told of new rows, and the commit that drew them. This
// listener is added before the list's view subscribes, so it hears first.
let toldRows = 0;
let toldAt = 0;
let committed: ((at: number) => void) | undefined;
list.addListener(() => {
  if (list.items.length !== toldRows) {
    toldRows = list.items.length;
    toldAt = performance.now();
  }
});

function NewsList() {
  useNotifier(list);
  const drawnRows = useRef(0);
  useLayoutEffect(() => {
    if (list.items.length === drawnRows.current) return;
    drawnRows.current = list.items.length;
    committed?.(performance.now());
  });
  return <JTPagedList list={list} rowKey={(news, i) => `${news.id ?? 'n'}-${i}`} row={(news) => <NewsItemWidget news={news} />} />;
}

async function append(): Promise<number> {
  const drawn = new Promise<number>((resolve) => {
    committed = resolve;
  });
  await list.loadMore();
  const at = await drawn;
  committed = undefined;
  return at - toldAt;
}

/** Back to the first page, drawn. */
async function restart(): Promise<void> {
  const drawn = new Promise<number>((resolve) => {
    committed = resolve;
  });
  await list.refresh();
  await drawn;
  committed = undefined;
}

async function growTo(rows: number): Promise<void> {
  while (list.items.length < rows) await append();
}

Object.assign(window, { __benchList: { restart, growTo, append, rows: () => list.items.length } });

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <NewsList />
      </IonPage>
    </IonApp>,
  );
