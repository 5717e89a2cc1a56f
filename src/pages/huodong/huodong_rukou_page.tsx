/*
 * Draws the backend's activity entries as a column of tappable cards. The page state loads the
 * entries and the page maps them to cards; a tap hands the whole entry back to the state, which
 * does the navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { HuoDongBanner } from './huodong_model';
import { HuoDongRuKouPageState } from './huodong_rukou_state';
import './huodong.css';

function EntryCard({ entry, onTap }: { entry: HuoDongBanner; onTap: (entry: HuoDongBanner) => void }) {
  return (
    <button type="button" className="jt-huodong-entry" data-testid="huodong-entry" onClick={() => onTap(entry)}>
      <LoadNetworkImage url={entry.img ?? ''} width="100%" height="auto" className="jt-huodong-entry-image" />
      <span className="jt-huodong-entry-title">{entry.title ?? ''}</span>
      <span className="jt-huodong-entry-assistant">{entry.assistant ?? ''}</span>
    </button>
  );
}

/** "赛事活动": the entry menu the backend defines, one card per entry. */
export default function HuoDongRuKouPage() {
  const state = usePageState(() => new HuoDongRuKouPageState());
  // The key joins id and position, so entries with missing or equal ids still differ: two without
  // an id at positions 3 and 4 become "e-3" and "e-4".
  return (
    <IonPage data-testid="huodong-rukou-page">
      <JTAppBar title="赛事活动" />
      <IonContent className="jt-page">
        <div className="jt-huodong-entries">
          {state.entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu is drawn in the order received and never reordered
            <EntryCard key={`${entry.id ?? 'e'}-${i}`} entry={entry} onTap={(e) => state.onEntryTap(e)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
