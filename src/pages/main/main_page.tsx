/*
 * Draws the tab shell around one MainPageState: three tab pages, the bottom bar and the start-up
 * dialogs. A tap on the bar goes through select, which first marks the tab as built and then tells
 * the state which page to show. The shown page comes from the state's pageIndex, the highlighted
 * item from its mainProvider, so the two can differ. Dialogs follow state.dialog: the privacy
 * dialog is part of the shell's own tree, while the update dialog is opened and closed by an
 * effect.
 */
import { IonPage } from '@ionic/react';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useRefuseBack } from '../../app/navigator';
import { useNotifier } from '../../common/change_notifier';
import { usePageState } from '../../common/page_state';
import { oneTapLogin } from '../../platform/one_tap_login';
import { MainProviderScope } from '../../providers/main_providers';
import { useUserProviderRef } from '../../providers/user_providers';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { LoadAssetImage } from '../../widgets/load_image';
import { openPrivacyPolicy } from '../../widgets/webview_open';
import HomePage from '../home/home_page';
import { createLocationService } from './location_service';
import { MainPageState, type OneTapStarter } from './main_state';
import './main_page.css';

const SELECTED_COLOR = '#1577FF';

/**
 * Indexed by tab number, so the order must match state.labels and the three TabPage blocks in the
 * shell.
 */
const TAB_ICONS = ['main/home', 'main/mall', 'main/me'] as const;

/**
 * Loaded only when the tab is first built, which keeps its code out of the shell's start; the same
 * goes for the page below.
 */
const MallPage = lazy(() => import('./mall_placeholder_page'));

const MePage = lazy(() => import('../me/me_page'));

/**
 * Adapts the platform's one-tap SDK to what the state expects, passing on just the result code of
 * each call. It is handed over as a function, so the SDK is not looked up until the state asks for
 * it.
 */
async function oneTapStarter(): Promise<OneTapStarter> {
  const sdk = oneTapLogin();
  return {
    init: async (appId) => (await sdk.init(appId)).code,
    prefetchNumber: async () => (await sdk.prefetchNumber()).code,
  };
}

/** The rich text of the privacy dialog, with the two links. */
function PrivacyContent() {
  const clauses = [
    '条款包含：',
    '1、对您个人信息的收集保存使用保护等情况；',
    '2、为您提供功能提醒、优惠活动等推送或弹窗情况;',
    '3、您可以在软件设置中对部分选项进行关闭的情况；',
    '4、我们在产品中接入的第三方SDK的具体信息；',
    '5、其它和您使用本产品密切相关的信息。',
    '如您同意，请点击“同意”开始接受我们的服务。',
  ];
  return (
    <div className="jt-privacy-text" data-testid="privacy-text">
      <span className="jt-privacy-lead">{'欢迎使用Tarvelin！\n\t\t为了更好的保障您的个人权益，在您使用我们的产品服务前，请务必阅读'}</span>
      <span className="jt-privacy-links">
        《
        <button type="button" className="jt-privacy-link" onClick={() => openPrivacyPolicy('用户协议')}>
          用户协议
        </button>
        和
        <button type="button" className="jt-privacy-link" onClick={() => openPrivacyPolicy('隐私政策')}>
          隐私政策
        </button>
        》
      </span>
      <span className="jt-privacy-clauses">{clauses.map((line) => `\n\t${line}`).join('')}</span>
    </div>
  );
}

/** The privacy dialog, drawn in the shell so that the policy page opens above it and it waits underneath. */
function PrivacyDialog({ state }: { state: MainPageState }) {
  return (
    <div className="jt-main-modal" data-testid="privacy-dialog">
      <JTBaseDialog
        title="温馨提示"
        content={<PrivacyContent />}
        confirmText="同意"
        cancelText="不同意"
        onConfirm={() => state.agreePrivacy()}
        onCancel={() => state.declinePrivacy()}
      />
    </div>
  );
}

/** Opens the Android update dialog while the state holds one. */
function useUpdateDialog(state: MainPageState): void {
  // Undefined for the privacy dialog too, so that kind does not open anything here.
  const dialog = state.dialog?.kind === 'update' ? state.dialog : undefined;
  useEffect(() => {
    if (!dialog) return;
    const handle = showJTDialog(
      () => (
        <JTBaseDialog
          title="更新提示"
          content={<div className="jt-update-text">{dialog.content}</div>}
          onConfirm={() => state.confirmUpdate()}
          onCancel={() => state.cancelUpdate()}
        />
      ),
      { testId: 'update-dialog' },
    );
    // The buttons only change the state. The dialog disappears because the changed state re-runs
    // the effect and this clean-up closes the handle; it also runs when the shell is unmounted.
    return () => handle.close();
  }, [dialog, state]);
}

function TabItem({ index, label, selected, onTap }: { index: number; label: string; selected: boolean; onTap: (index: number) => void }) {
  return (
    <button
      type="button"
      className={`jt-main-tab ${selected ? 'jt-main-tab-selected' : ''}`}
      aria-selected={selected}
      role="tab"
      data-testid={`main-tab-${index}`}
      onClick={() => onTap(index)}
    >
      <LoadAssetImage name={TAB_ICONS[index]} width={23} height={23} fit="cover" color={selected ? SELECTED_COLOR : undefined} />
      <span className="jt-main-tab-label">{label}</span>
    </button>
  );
}

/**
 * A page that is not shown is hidden by a class and stays mounted, so its component state survives
 * a tab change. aria-hidden keeps it away from screen readers meanwhile.
 */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={`ion-page jt-main-tab-page ${shown ? '' : 'jt-main-tab-page-hidden'}`} aria-hidden={!shown}>
      {children}
    </div>
  );
}

/** The tab shell ("/main"): home, mall and me, switched by the bottom bar. */
export default function MainPage() {
  const userProvider = useUserProviderRef();
  const state = usePageState(
    () => new MainPageState({ userProvider, oneTap: oneTapStarter, createLocationService: () => createLocationService() }),
  );
  // Re-renders the shell when the highlight is written through the provider and not by a tap on
  // the bar.
  useNotifier(state.mainProvider);
  // While consent is open the back action is refused, so the dialog can only be answered with its
  // buttons.
  useRefuseBack(state.dialog?.kind === 'privacy');
  useUpdateDialog(state);
  // A tab page is built when it is first shown and then kept.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const select = (index: number) => {
    // Tapping the third tab first gives [true, false, true]: the mall stays unbuilt until it is
    // tapped itself.
    if (!built[index]) setBuilt(built.map((b, i) => b || i === index));
    state.selectTab(index);
  };
  const highlighted = state.mainProvider.value;
  // Each lazy tab has its own Suspense with an empty fallback, so a page still loading leaves just
  // its own area blank while the bar and the other tabs stay in place.
  return (
    <IonPage data-testid="main-page">
      <MainProviderScope provider={state.mainProvider}>
        <div className="jt-main-body">
          <TabPage shown={state.pageIndex === 0}>
            <HomePage />
          </TabPage>
          {built[1] && (
            <TabPage shown={state.pageIndex === 1}>
              <Suspense fallback={null}>
                <MallPage />
              </Suspense>
            </TabPage>
          )}
          {built[2] && (
            <TabPage shown={state.pageIndex === 2}>
              <Suspense fallback={null}>
                <MePage />
              </Suspense>
            </TabPage>
          )}
        </div>
        <nav className="jt-main-bar" aria-label="标签栏">
          <div className="jt-main-bar-tabs" role="tablist">
            {[0, 1, 2].map((i) => (
              <TabItem key={i} index={i} label={state.labels[i]} selected={highlighted === i} onTap={select} />
            ))}
          </div>
        </nav>
        {state.dialog?.kind === 'privacy' && <PrivacyDialog state={state} />}
      </MainProviderScope>
    </IonPage>
  );
}
