import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { ROUTE_TABLE } from '../../app/route_table';
import type { RoutePageComponent } from '../../app/route_types';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { HuoDongListBody } from './huodong_list_page';
import './huodong.css';

const HEADERS = ['赛事活动', '投票评选'] as const;

/** The vote list's page as the route table loads it; nothing while it is not part of the app. */
function voteListPage(): RoutePageComponent | undefined {
  const load = ROUTE_TABLE.find((entry) => entry.name === '/toupiao/list')?.load;
  return load ? lazy(load) : undefined;
}

function VoteListFallback() {
  return <JTEmptyWidget text="暂无数据" />;
}

/**
 * "赛事活动" with two headers over two embedded pages, the activity list and the
 * vote list. Both are created when the page opens and stay, with their rows and
 * scroll positions, while the other is shown.
 */
export default function HuoDongRuKou2Page() {
  const [index, setIndex] = useState(0);
  const [VoteList] = useState(voteListPage);
  // A tap on either header flips to the other page, the shown one's header included.
  const flip = () => setIndex((i) => (i === 0 ? 1 : 0));
  return (
    <IonPage data-testid="huodong-rukou2-page">
      <JTAppBar title="赛事活动" />
      <nav className="jt-huodong-switch" aria-label="赛事活动与投票评选">
        <div className="jt-huodong-switch-tabs" role="tablist">
          {HEADERS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={`jt-huodong-switch-tab ${index === i ? 'jt-huodong-switch-tab-on' : ''}`}
              data-testid={`huodong-switch-${i}`}
              onClick={flip}
            >
              {title}
            </button>
          ))}
        </div>
      </nav>
      <div className="jt-huodong-stack">
        <div className={`jt-huodong-stack-page ${index === 0 ? '' : 'jt-huodong-stack-hidden'}`}>
          <HuoDongListBody />
        </div>
        <div className={`jt-huodong-stack-page ${index === 1 ? '' : 'jt-huodong-stack-hidden'}`}>
          {VoteList ? (
            <Suspense fallback={null}>
              <VoteList arguments={undefined} />
            </Suspense>
          ) : (
            <VoteListFallback />
          )}
        </div>
      </div>
    </IonPage>
  );
}
