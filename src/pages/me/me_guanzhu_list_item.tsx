/*
 * Draws the rows of the followed-goods list and the recommendations beneath it. A followed item is
 * a sliding row whose content opens the goods and whose uncovered actions work on that row;
 * opening and deleting are handed to the parent with the goods itself. The recommendation heading
 * and card are reused from the mall, so a change made there shows here too.
 */
import { IonItem } from '@ionic/react';
import { useRef } from 'react';
import { decimalText } from '../../utils/money_utils';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../widgets/ionic/item_sliding';
import { LoadNetworkImage } from '../../widgets/load_image';
import { MallGoodsXiangQingTuiJianHeader, MallGoodsXiangQingTuiJianItem } from '../mall/mall_goods_widgets';
import type { TrenoyGoodsEntity } from '../mall/mall_models';

/** One followed goods; dragged towards its end it uncovers "分享" and "删除". */
export function MeGuanZhuListItem({
  goods,
  onDelete,
  onOpen,
}: {
  goods: TrenoyGoodsEntity;
  onDelete: (goods: TrenoyGoodsEntity) => void;
  onOpen: (goods: TrenoyGoodsEntity) => void;
}) {
  // Gives the handlers access to the sliding element, whose close method has to be called
  // directly; the ref is null until the row is mounted, hence the optional call.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const close = () => void sliding.current?.close();
  return (
    <IonItemSliding ref={sliding} className="gz-row" data-testid="guanzhu-row" data-key={String(goods.id ?? '')}>
      <IonItemOptions side="start" className="gz-actions">
        <IonItemOption className="gz-share" data-testid="guanzhu-share" onClick={close}>
          分享
        </IonItemOption>
        <IonItemOption
          className="gz-delete"
          data-testid="guanzhu-delete"
          onClick={() => {
            // The row starts sliding shut before the parent is told, so it isn't left open if the
            // parent keeps the goods in the list.
            close();
            onDelete(goods);
          }}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" button detail={false} className="gz-item" onClick={() => onOpen(goods)}>
        <div className="gz-content">
          <LoadNetworkImage url={goods.picUrl ?? ''} width={100} height={100} placeholder="none" className="gz-image" />
          <div className="gz-lines">
            <div className="gz-name">{goods.name ?? ''}</div>
            {goods.retailPrice !== undefined && <div className="gz-price">{`￥${decimalText(goods.retailPrice)}`}</div>}
          </div>
        </div>
      </IonItem>
    </IonItemSliding>
  );
}

/** The "猜你喜欢" band under the followed goods: the mall's recommendation heading. */
export const KRDMMallTuiJianHeader = MallGoodsXiangQingTuiJianHeader;

/** A recommended goods under the followed goods: the mall's goods card, `width` wide, opening the goods detail. */
export function KRDMMallTuiJianItem({ goods, width, onTap }: { goods: TrenoyGoodsEntity; width: number; onTap: () => void }) {
  return <MallGoodsXiangQingTuiJianItem goods={goods} width={width} onTap={onTap} />;
}
