/*
 * Shows a single fault report as read-only rows. The id from the route arguments goes into the
 * page state, whose `model` is turned by `entries` into label and value pairs, drawn above and
 * below the fault block. As long as the state holds no model, the page shows the empty notice
 * instead.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asIs } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { useFocusableScroll } from '../../widgets/focusable_content';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { repairStateOf, type SheBeiBaoXiuListModel } from './shebei_model';
import { SheBeiBaoXiuXiangQingGuZhangItem, SheBeiBaoXiuXiangQingListItem } from './shebei_widgets';
import { SheBeiBaoXiuXiangQingPageState } from './wode_baoxiu_state';
import './shebei.css';

/**
 * The id stays `unknown` here; it is handed to the page state without being narrowed to text or a
 * number.
 */
function idArg(args: unknown): unknown {
  return readArgs('/shebei/wode_baoxiu_xiangqing', args, { id: asIs }).id;
}

/** The detail's entries before the fault block, and after it; the phone numbers as the forms fill them. */
function entries(model: SheBeiBaoXiuListModel): { before: [string, string][]; after: [string, string][] } {
  // Labels double as React keys, so each must be unique within its list. `??` replaces only null
  // and undefined: a missing repair time shows '-', while an empty string stays empty.
  return {
    before: [
      ['设备名称', model.deviceName ?? ''],
      ['设备编码', model.equipmentNumber ?? ''],
      ['规格型号', model.specifications ?? ''],
      ['所属部门', model.department ?? ''],
      ['厂家名称', model.realtek ?? ''],
      ['厂家联系人', model.contact ?? ''],
      ['厂家联系电话', model.contactMobile ?? ''],
    ],
    after: [
      ['报修电话', model.mobile ?? ''],
      ['报修人', model.repairman ?? ''],
      ['联系电话', model.phone ?? ''],
      ['设备位置', model.deviceLocation ?? ''],
      ['维修状态', repairStateOf(model.repairState).text],
      ['维修时间', model.repairTime ?? '-'],
    ],
  };
}

/** "/shebei/wode_baoxiu_xiangqing": one of the user's fault reports. */
export default function SheBeiBaoXiuXiangQingPage(props: RoutePageProps) {
  const state = usePageState(() => new SheBeiBaoXiuXiangQingPageState(idArg(props.arguments)));
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  const model = state.model;
  // `rows` is undefined exactly when `model` is; the check below names both so that TypeScript
  // narrows each.
  const rows = model ? entries(model) : undefined;
  // The wide gaps in the second list go by position: index 0 is 报修电话 and index 4 is 维修状态. Adding
  // or moving an entry in `after` shifts them.
  return (
    <IonPage data-testid="shebei-detail-page">
      <JTAppBar title="报修详情" />
      <IonContent ref={content} className="shebei-content">
        {!model || !rows ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <div className="shebei-form">
            {rows.before.map(([label, value]) => (
              <div key={label}>
                <SheBeiBaoXiuXiangQingListItem label={label} value={value} />
                <div className="shebei-gap" />
              </div>
            ))}
            <SheBeiBaoXiuXiangQingGuZhangItem model={model} />
            <div className="shebei-gap" />
            {rows.after.map(([label, value], i) => (
              <div key={label}>
                <SheBeiBaoXiuXiangQingListItem label={label} value={value} />
                <div className={i === 0 || i === 4 ? 'shebei-gap-wide' : 'shebei-gap'} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
