/*
 * Draws the assessment list by handing the state's `list` to the shared paged list widget, which
 * gets both pull directions enabled. Each record becomes one tappable row, and a tap goes back to
 * the state, which opens the assessment's web page.
 */
import { usePageState } from '../../common/page_state';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { RenCaiKaoHePageState } from './rencai_kaohe_state';
import type { RenCaiKaoHeItem } from './rencai_models';

/**
 * Name, time and place may be missing from a record; each then shows as empty text, with the 考核时间
 * and 考核地点 labels still standing.
 */
function RenCaiKaoHeItemWidget({ item, onTap }: { item: RenCaiKaoHeItem; onTap: () => void }) {
  return (
    <button type="button" className="rc-exam-row" data-testid="rencai-exam-row" onClick={onTap}>
      <LoadNetworkImage url={item.img} width={106} height={80} placeholder="none" className="rc-exam-img" />
      <span className="rc-exam-texts">
        <span className="rc-exam-name">{item.name ?? ''}</span>
        <span className="rc-exam-line">考核时间：{item.examTime ?? ''}</span>
        <span className="rc-exam-line">考核地点：{item.examArea ?? ''}</span>
      </span>
    </button>
  );
}

/** "人才考核": the assessments of the talent programme, ten a page; its state belongs to the selection page. */
export function RenCaiKaoHePage({ state: owned }: { state: RenCaiKaoHePageState }) {
  const state = usePageState(() => owned);
  // The key joins id and position, so repeated or missing ids still give distinct keys: id 7 in
  // row 0 is `7-0`, and two rows without an id are `n-0` and `n-1`. A row that moves to another
  // position therefore gets a new key and is mounted afresh.
  return (
    <JTPagedList
      list={state.list}
      rowKey={(item, i) => `${item.id ?? 'n'}-${i}`}
      row={(item) => <RenCaiKaoHeItemWidget item={item} onTap={() => state.open(item)} />}
      separator={<div className="rc-divider rc-divider-inset" />}
      enablePullDown
      enablePullUp
      background="#ffffff"
    />
  );
}
