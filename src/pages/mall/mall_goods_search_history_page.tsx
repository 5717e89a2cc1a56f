/*
 * Lists the stored keywords and the recommended goods names as chips that lead to the search
 * results. Typed text and recommended names go through the state's search, which stores the
 * keyword before navigating, while a history chip opens the results directly. Layout and state
 * work in a loop: the page measures the chips, the state decides whether they overflow, and the
 * page then clips the box.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePageState } from '../../common/page_state';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { LoadAssetImage } from '../../widgets/load_image';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { HISTORY_COLLAPSED_HEIGHT, MallGoodsSearchHistoryPageState } from './mall_goods_search_history_state';
import './mall_search.css';

/** "/mall/goods_search_history": the search field, the keywords searched before and the recommended names. */
export default function MallGoodsSearchHistoryPage() {
  const state = usePageState(() => new MallGoodsSearchHistoryPageState());
  const chips = useRef<HTMLDivElement>(null);
  const history = state.history;

  // The chips' full height decides whether they collapse to two rows; measured again when they change.
  useEffect(() => {
    const el = chips.current;
    if (!el) return;
    // scrollHeight gives the full content height even while the box is clipped, so collapsing does
    // not cancel the overflow that caused it. Content 110 high still measures 110 inside the 70
    // box and stays overflowing; exactly 70 does not overflow. The state only updates when that
    // answer changes, so repeated measuring is cheap.
    const measure = () => state.measured(el.scrollHeight);
    // Measures once directly, which is the only measurement where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Watches the inner chip row, because the outer box keeps its fixed height while collapsed and
    // would not report chips being added or removed. The effect itself does not rerun when the
    // history changes, so later measurements depend on this observer.
    observer.observe(el.firstElementChild ?? el);
    // Stops the observer on unmount or when the state object changes, so no measurement reaches a
    // state that is no longer shown.
    return () => observer.disconnect();
  }, [state]);

  const showDeleteDialog = () => {
    // The buttons read handle only when tapped, by which time showJTDialog has returned and
    // assigned it.
    const handle = showJTDialog(
      () => (
        <JTBaseDialog
          title="确认删除全部历史记录？"
          content={null}
          onCancel={() => handle.close()}
          onConfirm={() => {
            // Not awaited: the dialog closes at once, and the chips disappear when the stored list
            // has been removed.
            void state._deleteAll();
            handle.close();
          }}
        />
      ),
      { testId: 'search-delete-dialog' },
    );
  };

  // The title button carries aria-expanded only while the chips overflow, since toggle does
  // nothing otherwise. A recommendation without a name searches for the empty text, which opens
  // the results but is not stored.
  return (
    <IonPage data-testid="search-history-page">
      <MallGoodsSearchAppBar hintText="搜索商品" onSearch={(text) => void state.search(text)} />
      <IonContent className="mall-search-history">
        <div className="mall-search-history-body">
          <div className="mall-search-history-head">
            <button
              type="button"
              className="mall-search-history-title"
              data-testid="search-history-toggle"
              aria-expanded={state.overflow ? state.expanded : undefined}
              onClick={() => state.toggle()}
            >
              <span>历史搜索</span>
              <LoadAssetImage name={state.expanded ? 'mall/mall_search_up' : 'mall/mall_search_down'} width={12} height={12} />
            </button>
            {history.length > 0 && (
              <button
                type="button"
                className="mall-search-history-delete"
                aria-label="删除历史记录"
                data-testid="search-history-delete"
                onClick={showDeleteDialog}
              >
                <LoadAssetImage name="mall/mall_app_search_bar_delete" width={16} height={16} />
              </button>
            )}
          </div>
          <div
            ref={chips}
            className="mall-search-chips-box"
            data-testid="search-history-chips"
            style={state.collapsed ? { height: HISTORY_COLLAPSED_HEIGHT, overflow: 'hidden' } : undefined}
          >
            <div className="mall-search-chips">
              {history.map((keyword, i) => (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: each stored keyword is unique, but may be empty of meaning
                  key={i}
                  className="mall-search-chip"
                  data-testid="search-history-chip"
                  onClick={() => state.openResults(keyword)}
                >
                  {keyword}
                </button>
              ))}
            </div>
          </div>
          <h3 className="mall-search-heading">为您推荐</h3>
          <div className="mall-search-chips">
            {state.recommended.map((goods, i) => (
              <button
                type="button"
                key={goods.id ?? `r${i}`}
                className="mall-search-chip"
                data-testid="search-recommend-chip"
                onClick={() => void state.search(goods.name ?? '')}
              >
                <LoadAssetImage name="mall/mall_tuijian_hot" width={12} height={14} />
                <span>{goods.name ?? ''}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
