import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { LoginUtils } from '../../utils/login_utils';
import { ShareUtils } from '../../utils/share_utils';
import { HuoDongApi } from './huodong_api';
import { shareMapOf, signUpButton } from './huodong_format';
import type { CompetitionGroup, HuoDongModel } from './huodong_model';

/** The state of "赛事活动详情": one activity, its groups to choose from and the sign-up button. */
export class HuoDongDetailPageState extends PageState {
  /** The activity's id, from the argument "id" (0 when missing). */
  readonly id: Int;
  /** The loaded activity; undefined until the first successful reply. */
  activity: HuoDongModel | undefined;
  /** The position, in the activity's groups, of the group the bottom bar shows and the sign-up sends. */
  selectedGroup = 0;

  constructor(args: unknown) {
    super();
    this.id = readArgs('/huodong/detail', args, { id: asInt }).id ?? 0;
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(HuoDongApi.info(this.id, Global.profile.userId));
    this.setState(() => {
      if (res) this.activity = res.data;
    });
  }

  get groups(): CompetitionGroup[] {
    return this.activity?.competitionGroups ?? [];
  }

  /** The group whose fee the bottom bar shows; undefined when the activity has none. */
  get selected(): CompetitionGroup | undefined {
    return this.groups[this.selectedGroup];
  }

  get button() {
    return signUpButton(this.activity);
  }

  selectGroup(index: number): void {
    this.setState(() => {
      this.selectedGroup = index;
    });
  }

  /** The sign-up button: the sign-in page for a signed-out user; the sign-up form when signing up is open. */
  onSignUp(): void {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return;
    }
    const activity = this.activity;
    if (!activity || !this.button.open) return;
    const group = this.selected;
    if (!group) return;
    JTNavigator.push('/huodong/baoming', { params: { caId: activity.id, groupId: group.id } });
  }

  onShare(): void {
    ShareUtils.share(shareMapOf(this.activity, webRoot()));
  }
}
