import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { QuanZiApi } from './quanzi_api';
import { QuanZiZanUserModel } from './quanzi_model';

/** The state of "收到的赞": the users who liked one post, twenty a page. */
export class QuanZiZanListPageState extends ListPageState<QuanZiZanUserModel> {
  constructor(readonly circleId: Int) {
    super({
      pageSize: 20,
      moreWhen: 'atLeast',
      // a failed pull-down keeps the footer as it was
      footerFails: 'onPullUp',
      filter: null,
      parse: QuanZiZanUserModel.fromJson,
      fetch: ({ page, pageSize }) => QuanZiApi.dianZanList(circleId, page, pageSize),
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
  }
}
