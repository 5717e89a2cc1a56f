import { Toast } from '../../utils/toast_utils';
import { CategoryEndDrawer, type EndDrawerProps } from '../../widgets/category_drawer';
import type { DrawerChoices } from '../../widgets/drawer_choices';
import { LoadAssetImage } from '../../widgets/load_image';
import type { ChangGuanTag } from './changguan_models';
import { FILTER_CHIPS } from './changguan_rules';

/** The four filter chips; the one whose value equals `current` is drawn selected. A tap reports its value, also when selected. */
export function ChangGuanFilterChips({
  current,
  onChange,
  chips = FILTER_CHIPS,
}: {
  current: string;
  onChange: (type: string) => void;
  /** The chips and the type each sends; the venue lists' four by default. */
  chips?: readonly { label: string; value: string }[];
}) {
  return (
    <div className="cg-chips">
      {chips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          className={chip.value === current ? 'cg-filter-chip cg-filter-chip-selected' : 'cg-filter-chip'}
          aria-pressed={chip.value === current}
          onClick={() => onChange(chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

export interface ChangGuanBottomProps {
  /** Opens the page's end drawer; false when the page has none. */
  openEndDrawer: () => boolean;
  onFilter: (type: string) => void;
  /** "" all, "1" open today, "2" nearest, "3" most popular. */
  type: string;
  /** The title above the chips. */
  title?: string;
  /** The chips; the venue lists' four by default. */
  chips?: readonly { label: string; value: string }[];
}

/** The filter bar: the title, four chips and "更多", which opens the page's category drawer. */
export function ChangGuanBottom({ openEndDrawer, onFilter, type, title = '精选场馆', chips }: ChangGuanBottomProps) {
  return (
    <div className="cg-bottom" data-testid="venue-filter-bar">
      <div className="cg-bottom-title">{title}</div>
      <div className="cg-bottom-row">
        <ChangGuanFilterChips current={type} onChange={onFilter} chips={chips} />
        <button
          type="button"
          className="cg-bottom-more"
          data-testid="venue-filter-more"
          onClick={() => {
            if (!openEndDrawer()) Toast.showInfoMsg('操作失败，请联系管理员');
          }}
        >
          更多
          <LoadAssetImage name="rencai/rencai_002" width={15} height={15} />
        </button>
      </div>
    </div>
  );
}

/** The venue category drawer, over the categories its page's state loads at each opening. */
export function ChangGaunEndDrawer(props: EndDrawerProps<ChangGuanTag> & { choices: DrawerChoices<ChangGuanTag> }) {
  return <CategoryEndDrawer {...props} />;
}
