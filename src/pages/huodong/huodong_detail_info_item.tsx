import { useState } from 'react';
import { OutsideText } from '../../widgets/outside_text';
import { groupChip, groupGender, groupHeadCount, groupPriceText } from './huodong_format';
import type { HuoDongModel } from './huodong_model';
import './huodong.css';

/**
 * The activity's sign-up groups, one block each: a radio button with the group's
 * name and the activity's status, then its head count, fee, ages and gender. Any
 * group can be chosen; only the radio button reacts to taps.
 */
export function HuoDongDetailInfoItem({ activity, onSelect }: { activity: HuoDongModel | undefined; onSelect: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  const groups = activity?.competitionGroups ?? [];
  if (groups.length === 0) return null;
  const chip = groupChip(activity?.ztpd);
  return (
    <div className="jt-huodong-groups" role="radiogroup" aria-label="报名组别" data-testid="huodong-groups">
      {groups.map((group, i) => {
        const on = i === selected;
        const nameId = `huodong-group-${activity?.id ?? 0}-${i}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group is its position in the activity's list
          <div key={i} className="jt-huodong-group" data-testid="huodong-group">
            <div className="jt-huodong-group-row">
              <input
                type="radio"
                className="jt-huodong-radio"
                name={`huodong-groups-${activity?.id ?? 0}`}
                value={i}
                checked={on}
                aria-labelledby={nameId}
                data-testid="huodong-group-radio"
                onChange={() => {
                  setSelected(i);
                  onSelect(i);
                }}
              />
              <span id={nameId} className={`jt-huodong-group-name ${on ? 'jt-huodong-group-name-on' : ''}`}>
                {group.name ?? ''}
              </span>
              <span
                className={`jt-huodong-group-chip ${chip.outlined ? 'jt-huodong-group-chip-open' : ''}`}
                data-testid="huodong-group-chip"
              >
                {chip.text}
              </span>
            </div>
            <div className="jt-huodong-group-facts">
              <span>{groupHeadCount(group)}</span>
              <span className="jt-huodong-red">{groupPriceText(group)}元</span>
              <span>
                <OutsideText text={group.ageBracket} />岁
              </span>
              <span>{groupGender(group)}</span>
            </div>
            <div className="jt-huodong-line" />
          </div>
        );
      })}
    </div>
  );
}
