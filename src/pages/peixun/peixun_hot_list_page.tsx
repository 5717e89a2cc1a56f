/*
 * Shows the popular institutions by joining PeiXunHotListPageState, which does the searching and
 * paging, to the shared search list frame; the page adds only its texts, the row and the gap, and
 * turns pull-down refresh off.
 */
import { usePageState } from '../../common/page_state';
import { PeiXunHotListPageState } from './peixun_list_state';
import { PeiXunSearchListFrame } from './peixun_search_list_frame';
import { PeiXunItemWidget } from './peixun_widgets';

/** The popular training institutions. */
export default function PeiXunHotListPage() {
  const state = usePageState(() => new PeiXunHotListPageState());
  return (
    <PeiXunSearchListFrame
      state={state}
      testId="peixun-hot-page"
      hintText="搜索培训机构"
      enablePullDown={false}
      separator={<div className="px-gap10" />}
      row={(item) => (
        <div className="px-side10">
          <PeiXunItemWidget institution={item} />
        </div>
      )}
    />
  );
}
