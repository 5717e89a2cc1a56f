/*
 * Shows the reviews of one goods item as a paged list under a row of filter chips. The page holds
 * no state of its own: a chip tap goes to the state, which marks the chip, empties the list and
 * sets the new filter. Each reply with data also refreshes the counts on the chips.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { type MallGoodsPingjiaPageState, type PingjiaChip, MallGoodsPingjiaPageState as State } from './mall_goods_pingjia_state';
import { MallGoodsXiangQingPingJiaCellItem } from './mall_goods_widgets';
import './mall_goods.css';
import { isolated } from '../../utils/bidi_text';

/** One filter chip, "好评(12)". */
export function MallGoodsPingjiaHeaderItem({ chip, onTap }: { chip: PingjiaChip; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`mall-pingjia-chip ${chip.isSelected ? 'mall-pingjia-chip-on' : ''}`}
      aria-pressed={chip.isSelected}
      data-testid="pingjia-chip"
      onClick={onTap}
    >
      {`${isolated(chip.name ?? '')}(${chip.value})`}
    </button>
  );
}

/** The five filter chips of the reviews page. */
export function MallGoodsPingjiaHeader({ state }: { state: MallGoodsPingjiaPageState }) {
  // The state replaces the chip objects on every count update and selection, but their names stay
  // fixed and distinct, so the name works as a stable key. That name is also the filter value sent
  // with the request.
  return (
    <div className="mall-pingjia-chips">
      {state.chips.map((chip) => (
        <MallGoodsPingjiaHeaderItem key={chip.name} chip={chip} onTap={() => state.didSetectedItem(chip.name)} />
      ))}
    </div>
  );
}

/** "全部评价" "/mall/goods_pingjia_list" {"goodsId"}: all reviews of a goods item under five filters. */
export default function MallGoodsPingjiaPage(props: RoutePageProps) {
  // The id is passed on in whatever type the route gave it; only null is changed, to undefined.
  const state = usePageState(
    () => new State(readArgs('/mall/goods_pingjia_list', props.arguments, { goodsId: (v: unknown) => v ?? undefined }).goodsId),
  );
  // The index in the row key keeps reviews without an id apart: the third row without one gets
  // "c-2".
  return (
    <IonPage data-testid="goods-pingjia-page">
      <JTAppBar title="全部评价" />
      <div className="mall-pingjia-page">
        <MallGoodsPingjiaHeader state={state} />
        <div className="mall-pingjia-list">
          <JTPagedList
            list={state.list}
            rowKey={(comment, i) => `${comment.id ?? 'c'}-${i}`}
            row={(comment) => <MallGoodsXiangQingPingJiaCellItem comment={comment} />}
            separator={<div className="mall-pingjia-separator" />}
            enablePullDown
            enablePullUp
            background="#ffffff"
          />
        </div>
      </div>
    </IonPage>
  );
}
