/*
 * Shows a finished run from its route arguments: the route on a map above, the figures below. The
 * record is read from the arguments, and the map part waits for onCreated, because the line and
 * the camera can only be set once there is a map view. The figures do not depend on the route, so
 * a run without usable points still shows them under a map left at its opening camera.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import type { RoutePageProps } from '../../app/route_types';
import { QuanZiTimeUtils } from '../../utils/quanzi_time_utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { RunMap } from './run_map';
import { paceText, parseDateTime, RunInfoModelRunningEntityPageInfoList, routeCentre, routePoints } from './run_models';

const RESULT_ZOOM = 15;

import './run.css';

/**
 * Pads to two digits, so 7 becomes "07"; longer numbers stay as they are.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy年MM月dd日    HH:mm", or empty when the start cannot be read. */
export function startLine(startTime: string | undefined): string {
  const ms = parseDateTime(startTime);
  if (ms === undefined) return '';
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. The getters use the device's time zone: a start at
  // 10:00 local time on 5 November 2026 reads "2026年11月05日    10:00".
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日    ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The figures of one run. */
export function RunJieGuoItem({ record }: { record: RunInfoModelRunningEntityPageInfoList }) {
  // The distance is held in metres despite the field's name; 2500 is shown as "2.50" kilometres.
  const meters = record.onceKilometre ?? 0;
  // Milliseconds. For a run saved by the live page this is the time from start to end, pauses
  // included, so the average pace here can be slower than the live one, which leaves pauses out.
  const millis = Number(record.whenTime ?? 0);
  return (
    <div className="run-jg-item">
      <div className="run-jg-date" data-testid="run-result-date">
        {startLine(record.startTime)}
      </div>
      <div className="run-jg-distance">
        <span data-testid="run-result-distance">{(meters / 1000).toFixed(2)}</span>
        <span className="run-jg-unit">（公里）</span>
      </div>
      <div className="run-jg-figures">
        <div>
          <div className="run-jg-label">平均配速</div>
          <div className="run-jg-value" data-testid="run-result-pace">
            {paceText(meters, millis)}
          </div>
        </div>
        <div>
          <div className="run-jg-label">累计用时</div>
          <div className="run-jg-value" data-testid="run-result-time">
            {QuanZiTimeUtils.hhmmss(millis)}
          </div>
        </div>
        <div>
          <div className="run-jg-label">消耗（千卡）</div>
          <div className="run-jg-value" data-testid="run-result-kcal">
            {Math.trunc(record.kilocalorie ?? 0)}
          </div>
        </div>
      </div>
      <button type="button" className="run-jg-done" onClick={() => JTNavigator.pop()} data-testid="run-result-done">
        完成
      </button>
    </div>
  );
}

/** "运动结束": one run's route on the map and its figures. */
export default function RunJieGuoPage(props: RoutePageProps) {
  // Missing arguments are read as an empty record, so the page still opens, with a distance of
  // "0.00".
  const record = useMemo(() => RunInfoModelRunningEntityPageInfoList.read(props.arguments ?? {}), [props.arguments]);
  const [linePoints, setLinePoints] = useState<number | undefined>(undefined);
  return (
    <IonPage data-testid="run-result-page">
      <JTAppBar title="运动结束" />
      <IonContent scrollY={false} className="run-jg-content">
        <div className="run-jg-column">
          <div className="run-jg-map" data-testid="run-result-map" data-line-points={linePoints ?? ''}>
            <RunMap
              testId="run-result-map-view"
              className="run-map"
              onCreated={(view) => {
                // Without route points nothing is drawn, and linePoints stays undefined.
                const points = routePoints(record.lngLat);
                if (!points) return;
                view.addPolyline({ points, color: '#2f7bff', width: 4 });
                // the route is shown where it was run, not at the opening camera far away
                const centre = routeCentre(points);
                if (centre) view.moveCamera({ target: centre, zoom: RESULT_ZOOM });
                // Set after the line has been added, so a filled data-line-points attribute means
                // the route was handed to the map.
                setLinePoints(points.length);
              }}
            />
          </div>
          <RunJieGuoItem record={record} />
        </div>
      </IonContent>
    </IonPage>
  );
}
