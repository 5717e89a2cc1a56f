/*
 * Shows the showcase as a paged list with a type drawer beside it. The page state owns the list
 * and the drawer's types, while this component keeps only whether the drawer is open. A drawer
 * choice goes to state.onSelected, which reloads the list from page 1 with that filter. Tapping a
 * row hands the whole record to the detail route, which draws from it alone.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { RenCaiEndDrawer } from './rencai_drawer';
import type { RenCaiTag, RenCaiZhanShiItem } from './rencai_models';
import { RenCaiZhanShiPageState } from './rencai_zhanshi_state';
import './rencai.css';

/**
 * item.toJson() must keep the fields the detail page reads, such as examTime and imglist, because
 * that page loads nothing itself. The rank line shows item.phone as it came, commas included; the
 * detail page breaks the same value into lines.
 */
function RenCaiZhanShiItemWidget({ item }: { item: RenCaiZhanShiItem }) {
  return (
    <button
      type="button"
      className="rc-show-row"
      data-testid="rencai-show-row"
      onClick={() => JTNavigator.push('/rencai/zhanshidetail', { params: item.toJson() })}
    >
      <LoadNetworkImage url={item.img} width={70} height={70} placeholder="none" className="rc-show-img" />
      <span className="rc-show-texts">
        <span className="rc-show-name">{item.userName ?? ''}</span>
        <span className="rc-show-line">比赛名次：{item.phone ?? ''}</span>
        <span className="rc-show-line">项目：{item.speciality ?? ''}</span>
      </span>
    </button>
  );
}

/** "人才展示": the showcase of the talent programme, ten a page, with its type drawer. */
export default function RenCaiZhanShiPage() {
  const state = usePageState(() => new RenCaiZhanShiPageState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The row key joins id and index, so two entries with the same id still get different keys, and
  // a fifth row without an id gets "n-4".
  return (
    <IonPage data-testid="rencai-zhanshi-page">
      <JTAppBar
        title="人才展示"
        rightChild={
          <button type="button" className="rc-more" data-testid="rencai-more" onClick={() => setDrawerOpen(true)}>
            更多
            <LoadAssetImage name="rencai/rencai_002" width={15} height={15} />
          </button>
        }
      />
      <JTPagedList
        list={state.list}
        rowKey={(item, i) => `${item.id ?? 'n'}-${i}`}
        row={(item) => <RenCaiZhanShiItemWidget item={item} />}
        separator={<div className="rc-divider" />}
        footer={<div className="rc-safe-bottom" />}
        // with no talents the list is simply empty
        emptyText=""
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
      <RenCaiEndDrawer<RenCaiTag>
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        types={state.tags}
        onSelected={(tag) => void state.onSelected(tag)}
      />
    </IonPage>
  );
}
