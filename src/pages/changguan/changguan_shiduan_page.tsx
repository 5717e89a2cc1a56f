/*
 * Lets the user pick a date, then slots in a grid of courts and periods, and pay for the picks.
 * The state owns the dates, the grid, the selection and the total; this page turns them into
 * buttons and passes taps back through `selectDate`, `tapCell` and `pay`. `gridRows` lays the grid
 * out with the court headings as row 0, so period rows start at 1.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { type ChangGuangShiDuanItem, cellText, gridRows } from './changguan_booking_models';
import { ChangGuanDetailShiDuanChangCiPageState } from './changguan_shiduan_state';
import './changguan.css';
import './changguan_booking.css';
import { isolated } from '../../utils/bidi_text';
import { PayBar } from '../../widgets/pay_widgets';

/**
 * The order of the tests matters: a heading comes first, and sold wins over selected, so a sold
 * slot is never drawn as picked.
 */
function cellClass(cell: ChangGuangShiDuanItem): string {
  if (cell.kind === 0) return 'cg-cell cg-cell-head';
  if (cell.sold) return 'cg-cell cg-cell-sold';
  return cell.selected ? 'cg-cell cg-cell-picked' : 'cg-cell';
}

/** The booking grid: date tabs, one column per court and one row per period, the picks and their total. */
export default function ChangGuanDetailShiDuanChangCiPage(props: RoutePageProps) {
  const state = usePageState(() => {
    const args = readArgs('/changguan/detail/shiduan/changci', props.arguments, { id: asInt, xingqi: asText });
    // The state needs plain values, so a missing venue id becomes 0 and a missing weekday an empty
    // text.
    return new ChangGuanDetailShiDuanChangCiPageState(args.id ?? 0, args.xingqi ?? '');
  });
  const grid = state.grid;
  // The headings alone make one row, so the grid is drawn only from two rows on, that is with at
  // least one period.
  const rows = grid ? gridRows(grid) : [];
  // Because of the heading row, the spoken label of row r takes `timeLabels[r - 1]`: row 1 reads
  // label 0. The width allows 68px a court, so 5 courts make 340px. Only headings are disabled; a
  // tap on a sold slot still reaches `tapCell`, which has to decide what it means.
  return (
    <IonPage data-testid="venue-grid-page">
      <JTAppBar title="选择时段和场次" />
      <nav className="cg-date-nav" aria-label="日期">
        <div className="cg-date-tabs" role="tablist" aria-label="日期">
          {state.dates.map((date) => {
            // This text is both what marks the current tab and what `selectDate` receives, so the
            // two must keep the same form. Dates sharing one text would all be marked as current.
            const weekDate = date.weekDate ?? '';
            const current = weekDate === state.currentWeekDate;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={current}
                key={date.id ?? weekDate}
                className={current ? 'cg-date-tab cg-date-tab-current' : 'cg-date-tab'}
                data-testid="grid-date-tab"
                onClick={() => state.selectDate(weekDate)}
              >
                <span>{weekDate}</span>
                <span className="cg-date-tab-count">{`${date.sessions ?? ''}场可订`}</span>
              </button>
            );
          })}
        </div>
      </nav>
      <IonContent className="cg-grid-content" tabIndex={0} aria-label="时段和场次">
        {grid && rows.length > 1 && (
          <div className="cg-grid-area">
            <div className="cg-time-labels" aria-hidden="true">
              {grid.timeLabels.map((label, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a label is its line's place in the column
                <div className="cg-time-label" key={i}>
                  {label}
                </div>
              ))}
            </div>
            <div className="cg-grid" data-testid="venue-grid" style={{ width: `${grid.courts.length * 68}px` }}>
              {rows.map((row, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row is its period's place in the grid
                <div className="cg-grid-row" key={r}>
                  {row.map((cell, c) => (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its court's place in the row
                      key={c}
                      className={cellClass(cell)}
                      data-testid={cell.kind === 0 ? 'grid-head' : 'grid-slot'}
                      data-row={r}
                      data-col={c + 1}
                      aria-pressed={cell.kind === 1 ? cell.selected : undefined}
                      aria-label={
                        cell.kind === 1 ? `${isolated(cell.courtName ?? '')} ${grid.timeLabels[r - 1] ?? ''} ${cellText(cell)}` : undefined
                      }
                      disabled={cell.kind === 0}
                      onClick={() => state.tapCell(cell)}
                    >
                      {cellText(cell)}
                    </button>
                  ))}
                </div>
              ))}
            </div>
          </div>
        )}
      </IonContent>
      <PayBar amount={state.totalText} button="立即支付" busy={state.running} onTap={() => void state.pay()} />
    </IonPage>
  );
}
