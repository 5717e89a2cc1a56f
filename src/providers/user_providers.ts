import { createContext, createElement, type ReactNode, useContext } from 'react';
import { ChangeNotifier, useNotifier } from '../common/change_notifier';
import { Global, PrefKeys } from '../common/global';
import type { UserInfo } from '../pages/login/user_model';
import { SignInfo } from '../pages/me/qiandao_model';
import { pushSdk } from '../platform/push_sdk';
import { SecureStore } from '../platform/secure_store';
import { SpUtil } from '../utils/sp_utils';

/** The observable view of `Global.profile`; only its setters notify. */
export class UserProvider extends ChangeNotifier {
  get user(): UserInfo | undefined {
    return Global.profile.user;
  }

  set user(user: UserInfo | undefined) {
    Global.profile.user = user;
    void pushSdk.setAlias(String(user?.id ?? 0)).catch(() => {});
    this.notifyListeners();
  }

  get token(): string {
    return Global.profile.token ?? '';
  }

  set token(token: string) {
    void SecureStore.write(PrefKeys.token, token);
    Global.profile.token = token;
    this.notifyListeners();
  }

  get signInfo(): SignInfo {
    return Global.profile.signInfo;
  }

  set signInfo(info: SignInfo) {
    Global.profile.signInfo = info;
    this.notifyListeners();
  }

  /** The reload of the signed-in user has answered (its record, if any, is set already): pages waiting for it go on. */
  userReloadAnswered(): void {
    Global.profile.userReloadAnswered = true;
    this.notifyListeners();
  }

  /** A token and a user record; the id is not tested. */
  get isLogin(): boolean {
    return (Global.profile.token ?? '') !== '' && Global.profile.user !== undefined;
  }

  logout(): void {
    const userId = Global.profile.userId;
    this.user = undefined;
    this.token = '';
    this.signInfo = new SignInfo();
    void pushSdk.deleteAlias().catch(() => {});
    void SecureStore.remove(PrefKeys.token);
    void SpUtil.remove(PrefKeys.userId);
    // the runs this user kept unsaved go with them; their store is read only by the run pages and here
    if (userId !== 0) void import('../pages/run/run_pending').then(({ RunPending }) => RunPending.forgetUser(userId)).catch(() => {});
    this.notifyListeners();
  }
}

/** The one provider of the app, made on first lookup. */
let rootProvider: UserProvider | undefined;
export function rootUserProvider(): UserProvider {
  rootProvider ??= new UserProvider();
  return rootProvider;
}

const UserProviderContext = createContext<UserProvider | undefined>(undefined);

export function UserProviderScope({ provider, children }: { provider: UserProvider; children: ReactNode }) {
  return createElement(UserProviderContext.Provider, { value: provider }, children);
}

/** The provider in the tree (the root one outside any scope), without listening. */
export function useUserProviderRef(): UserProvider {
  return useContext(UserProviderContext) ?? rootUserProvider();
}

/** The provider in the tree; the caller redraws when it notifies. */
export function useUserProvider(): UserProvider {
  return useNotifier(useUserProviderRef());
}
