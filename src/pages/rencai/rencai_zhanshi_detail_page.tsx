/*
 * Draws one showcase entry from its route arguments, without a request of its own. The arguments
 * are read through the RenCaiZhanShiItem schema on the first render, and the award text and photo
 * addresses are derived in the same step, so all three belong to one record. A missing text field
 * shows as blank, and the photo section, heading included, is left out when there are no photos.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import { RenCaiZhanShiItem } from './rencai_models';
import { birthdayOf, photosOf, ranksOf } from './rencai_zhanshi_state';
import './rencai.css';

/** "资料详情": one person of the showcase, drawn from the row's record alone. */
export default function RenCaiZhanShiDetailPage(props: RoutePageProps) {
  // The initialiser counts for the first render only. Later renders reuse the same view, so
  // changed props.arguments do not alter a page that is already mounted.
  const [view] = useState(() => {
    const args = readArgs('/rencai/zhanshidetail', props.arguments, RenCaiZhanShiItem.schema);
    // The field named phone carries the award ranks, separated by commas: a value of "1,3" becomes
    // "1" and "3" on two lines.
    return { args, ranks: ranksOf(args.phone), photos: photosOf(args.imglist) };
  });
  const { args, ranks, photos } = view;
  return (
    <IonPage data-testid="rencai-detail-page">
      <JTAppBar title="资料详情" />
      <IonContent className="rc-detail">
        <div className="rc-detail-head">
          <h2 className="rc-detail-name">{args.userName ?? ''}</h2>
          <div className="rc-detail-line">
            性别：{args.sex ?? ''}
            {'\t'.repeat(8)}出生年月：{birthdayOf(args.shengri)}
          </div>
          <div className="rc-detail-line">比赛时间：{args.examTime ?? ''}</div>
          <div className="rc-detail-line">比赛场地：{args.examArea ?? ''}</div>
        </div>
        <div className="rc-band" />
        <h3 className="rc-detail-heading">获奖记录</h3>
        <div className="rc-divider" />
        <div className="rc-detail-ranks" data-testid="rencai-ranks">
          {ranks}
        </div>
        <div className="rc-band" />
        {photos.length > 0 && (
          <>
            <h3 className="rc-detail-heading">人物风采</h3>
            <div className="rc-detail-photos">
              {photos.map((url, i) => (
                <LoadNetworkImage
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice
                  key={i}
                  url={url}
                  width="100%"
                  height={220}
                  placeholder="none"
                  className="rc-detail-photo"
                  alt="人物风采"
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
