import { createContext, useContext } from 'react';
import { ListPageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import type { PagedList } from '../../widgets/paged_list';
import { type Likeable, type LikeKind, likeAction, type QuanZiLiker, QuanZiLikes, runLike } from './quanzi_actions';
import { QuanZiApi } from './quanzi_api';
import { QuanZiListModel } from './quanzi_model';

export const QUANZI_PAGE_SIZE = 20;

/** The feed's posts in display order, and the page the cards like and delete posts through. */
export class QuanZiProvider {
  constructor(
    private readonly list: PagedList<QuanZiListModel, null>,
    readonly page: QuanZiPageState,
  ) {}

  get dataList(): QuanZiListModel[] {
    return this.list.items;
  }

  /** Replaces the posts without redrawing. */
  set dataList(posts: QuanZiListModel[]) {
    this.list.items = posts;
  }

  /** Redraws the list from `dataList`. */
  notify(): void {
    this.list.setItems(this.list.items);
  }

  /** Takes one post out of the feed and redraws. */
  remove(post: QuanZiListModel): void {
    this.dataList = this.dataList.filter((p) => p !== post);
    this.notify();
  }
}

export const QuanZiProviderContext = createContext<QuanZiProvider | undefined>(undefined);

/** The feed's model, for the cards under the feed page (none elsewhere). */
export function useQuanZiProvider(): QuanZiProvider | undefined {
  return useContext(QuanZiProviderContext);
}

/** The state of the community feed "圈子": twenty posts a page, loaded as the list is first shown. */
export class QuanZiPageState extends ListPageState<QuanZiListModel> implements QuanZiLiker {
  readonly provider: QuanZiProvider;
  readonly likes = new QuanZiLikes();

  constructor() {
    super({
      pageSize: QUANZI_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: null,
      parse: QuanZiListModel.fromJson,
      fetch: ({ page, pageSize }) => QuanZiApi.list(page, pageSize),
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
    this.provider = new QuanZiProvider(this.list, this);
  }

  like(kind: LikeKind, record: Likeable): Promise<boolean | undefined> {
    return this.exclusive(() => runLike(this.likes, kind, record, () => this.mounted), likeAction(kind, record));
  }

  /** "删除" of one's own post: once the backend has deleted it, it leaves the feed without a reload. */
  deletePost(post: QuanZiListModel): Promise<void> {
    return this.exclusive(
      async () => {
        const res = await this.load(QuanZiApi.circleDelete(post.id ?? 0));
        if (!res) return;
        Toast.cancelToast();
        this.provider.remove(post);
      },
      `delete:${post.id ?? 0}`,
    ).then(() => undefined);
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** After a successful post the compose page pops with {"refresh": "0"}: the feed reloads from page 1. */
  composed(result: unknown): void {
    if (result && typeof result === 'object' && (result as { refresh?: unknown }).refresh === '0') this.list.controller.requestRefresh();
  }
}
