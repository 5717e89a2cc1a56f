import { JTNavigator } from '../../app/navigator';
import type { UserProvider } from '../../providers/user_providers';
import { LoginUtils } from '../../utils/login_utils';
import type { HomeIntent } from './home_actions';

/** Carries out what a tap on the home page asked for. */
export function runHomeIntent(intent: HomeIntent, provider?: UserProvider): void {
  if (intent.kind === 'login') {
    void LoginUtils.openLoginPage(provider);
    return;
  }
  JTNavigator.pushNamed(intent.name, intent.args ? { params: intent.args } : {});
}
