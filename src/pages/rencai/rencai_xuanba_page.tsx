/*
 * Puts the sign-up form and the assessment list on one page behind two tab labels and owns the
 * state objects of both. The drawer takes its types from the assessment state and passes a choice
 * back to that state's `loadData`, which reloads the list from page 1. Which tab is in front and
 * whether the drawer is open are kept here as plain React state.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNotifier } from '../../common/change_notifier';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { RenCaiBaoMingPage } from './rencai_baoming_page';
import { RenCaiBaoMingPageState } from './rencai_baoming_state';
import { RenCaiEndDrawer } from './rencai_drawer';
import { RenCaiKaoHePage } from './rencai_kaohe_page';
import { RenCaiKaoHePageState } from './rencai_kaohe_state';
import type { TeChang } from './rencai_models';
import './rencai.css';

/** "人才选拔": the sign-up form and the assessment list as two live tabs, with the type drawer of the list. */
export default function RenCaiXuanBaPage() {
  // The initialiser is a function, so both states are built once, on the first render, and later
  // renders reuse them. Building them in the body would lose the entered form and the loaded rows
  // on each redraw.
  const [pages] = useState(() => ({ baoMing: new RenCaiBaoMingPageState(), kaoHe: new RenCaiKaoHePageState() }));
  // the drawer shows the types the list's state holds
  useNotifier(pages.kaoHe);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Either label shows the other tab.
  const _switch = () => setCurrentIndex((index) => (index === 0 ? 1 : 0));
  const label = (index: number, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={currentIndex === index}
      className={currentIndex === index ? 'rc-tab rc-tab-on' : 'rc-tab'}
      data-testid={`rencai-tab-${index}`}
      onClick={_switch}
    >
      {text}
    </button>
  );
  // Both tabs stay mounted and `hidden` covers the one not in front, so switching back finds the
  // form and the list as they were. A chosen type without an id is requested as 0.
  return (
    <IonPage data-testid="rencai-xuanba-page">
      <JTAppBar
        title="人才选拔"
        rightIconName={currentIndex === 1 ? 'rencai/rencai_002' : ''}
        rightLabel="全部分类"
        onRightTap={() => {
          // On the sign-up tab the icon name is empty, but the tap handler is still passed to the
          // bar; this check keeps the drawer closed there.
          if (currentIndex === 1) setDrawerOpen(true);
        }}
      />
      <div className="rc-body">
        <nav aria-label="人才选拔">
          <div className="rc-tabs" role="tablist">
            {label(0, '人才报名')}
            {label(1, '人才考核')}
          </div>
        </nav>
        <div className="rc-divider" />
        <div className="rc-tab-pages">
          <main className="rc-tab-page" hidden={currentIndex !== 0}>
            <RenCaiBaoMingPage state={pages.baoMing} />
          </main>
          <div className="rc-tab-page" hidden={currentIndex !== 1}>
            <RenCaiKaoHePage state={pages.kaoHe} />
          </div>
        </div>
        <RenCaiEndDrawer<TeChang>
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          types={pages.kaoHe.types}
          onSelected={(type) => void pages.kaoHe.loadData(type.id ?? 0)}
        />
      </div>
    </IonPage>
  );
}
