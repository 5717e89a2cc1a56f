/*
 * Draws one favourite as a sliding row and reports what the user chose through three callbacks.
 * The row changes nothing itself: opening, sharing and removing are left to the owner, which gets
 * the same entry object back and can find it in its own list.
 */
import { IonItem } from '@ionic/react';
import { useRef } from 'react';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../widgets/ionic/item_sliding';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { MeChangGuanShouCang } from './me_shoucang_model';

export interface MeChangGuanShouCangItemProps {
  entry: MeChangGuanShouCang;
  onRemove: (entry: MeChangGuanShouCang) => void;
  onOpen: (entry: MeChangGuanShouCang) => void;
  onShare: (entry: MeChangGuanShouCang) => void;
}

/** One favourite; dragged towards its end it uncovers "分享" and "删除". */
export function MeChangGuanShouCangItem({ entry, onRemove, onOpen, onShare }: MeChangGuanShouCangItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Both option buttons go through here so that the row slides shut first. The close is not
  // awaited, so the action starts while the row is still moving; a removed row may disappear
  // before it has finished closing.
  const act = (action: () => void) => {
    void sliding.current?.close();
    action();
  };
  // The data-key attribute is the id as text, and "null" for an entry without one.
  return (
    <IonItemSliding ref={sliding} className="sc-row" data-testid="shoucang-row" data-key={entry.key}>
      <IonItemOptions side="start" className="sc-actions">
        <IonItemOption className="sc-share" onClick={() => act(() => onShare(entry))}>
          分享
        </IonItemOption>
        <IonItemOption className="sc-delete" onClick={() => act(() => onRemove(entry))}>
          删除
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" button detail={false} className="sc-item" onClick={() => onOpen(entry)}>
        <div className="sc-content">
          <LoadNetworkImage url={entry.firstImage} width={114} height={114} placeholder="none" className="sc-image" />
          <div className="sc-lines">
            <div className="sc-name">{entry.nameLine}</div>
            <div className="sc-location">{entry.locationLine}</div>
            <div className="sc-principal">{entry.principalName ?? ''}</div>
          </div>
        </div>
      </IonItem>
    </IonItemSliding>
  );
}
