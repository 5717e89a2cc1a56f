import { ChangeNotifier } from '../common/change_notifier';
import type { ApiReply } from '../net/api';
import { Toast } from '../utils/toast_utils';

/**
 * The entries an end drawer offers (categories, types), held by its page's state and
 * asked for anew each time the drawer opens: none while the request is on its way, a
 * refusal shows its message and leaves none, and a reply that a later opening (or the
 * page's closing) overtook changes nothing. `first` comes before the backend's entries.
 */
export class DrawerChoices<T> extends ChangeNotifier {
  items: readonly T[] = [];
  private request = 0;

  constructor(
    private readonly ask: () => Promise<ApiReply<T[]>>,
    private readonly first?: () => T,
  ) {
    super();
  }

  /** The drawer has opened. */
  async reload(): Promise<void> {
    const request = ++this.request;
    this.items = [];
    this.notifyListeners();
    const res = await this.ask();
    if (request !== this.request || this.isDisposed) return;
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    this.items = this.first ? [this.first(), ...res.data] : res.data;
    this.notifyListeners();
  }
}
