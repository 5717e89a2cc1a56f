/*
 * Shows the featured institutions as groups, each an institution with its courses beneath it. The
 * state pages through institutions, and the shared frame draws one group per list item, so a group
 * with many courses still counts as one row for paging.
 */
import { usePageState } from '../../common/page_state';
import { PeiXunJingPinListPageState } from './peixun_list_state';
import type { PeiXunXiangQing } from './peixun_models';
import { PeiXunSearchListFrame } from './peixun_search_list_frame';
import { PeiXunItemWidget, PeiXunKeChengItemWidget2 } from './peixun_widgets';

/** One featured institution followed by its courses. */
function JingPinGroup({ institution }: { institution: PeiXunXiangQing }) {
  // The courses come inside the institution's own record, so no further request is made. Without
  // any, the group is just the institution and its line.
  return (
    <div className="px-group">
      <PeiXunItemWidget institution={institution} />
      <div className="px-line" />
      {(institution.pxjgCourseEntities ?? []).map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: courses are kept in the reply's order
        <div key={i}>
          <PeiXunKeChengItemWidget2 course={course} />
          <div className="px-line px-line-indent" />
        </div>
      ))}
    </div>
  );
}

/** The featured institutions with their courses. */
export default function PeixunJingPinListPage() {
  const state = usePageState(() => new PeiXunJingPinListPageState());
  return (
    <PeiXunSearchListFrame
      state={state}
      testId="peixun-jingpin-page"
      hintText="搜索课程"
      enablePullDown
      row={(item) => <JingPinGroup institution={item} />}
    />
  );
}
