/*
 * Draws the two condition bars and the filter drawer of the goods searches. The bars hold no
 * state: they show what their props say and report a tap by index, leaving the parent to compute
 * the next state. The drawer keeps the typed price texts itself, while the selected category is a
 * flag on the filter data passed in, changed in place. On "确定" both sources are joined by
 * `drawerChoice` and handed to `onConfirm`.
 */
import { useState } from 'react';
import { TextLimits } from '../../common/text_limits';
import { EndDrawerPanel } from '../../widgets/category_drawer';
import { LoadAssetImage } from '../../widgets/load_image';
import { type ConditionBarState, type DrawerChoice, drawerChoice, type MallShaiXuanList } from './mall_search_models';
import '../changguan/changguan.css';
import './mall_search.css';

/**
 * The order is binding: a label's position is the index given to `onTap`, the slot read from
 * `bar.states` and the place of its key in `SEARCH_FORMS`.
 */
const SORT_LABELS = ['综合', '销量', '价格'] as const;

/** The arrow after a sort label: black while inactive, red down ascending, red up descending. */
function sortArrow(state: number): string {
  // The value is the one `conditionTap` stores: the first tap on an item gives 0, the next one 1,
  // and a tap elsewhere puts it back to -1.
  if (state === 0) return 'arrow_down_red';
  if (state === 1) return 'arrow_top_red';
  return 'arrow_down_black';
}

/** The condition bar of the goods search: three sort items with their direction, and 筛选. */
export function MallGoodsCondition({ bar, onTap }: { bar: ConditionBarState; onTap: (index: number) => void }) {
  // The filter button stands outside the loop because it has its own icon and no direction; its
  // index 3 follows the three sort items.
  return (
    <div className="mall-condition" data-testid="condition-bar">
      {SORT_LABELS.map((label, i) => {
        const state = bar.states[i];
        // Highlight and arrow come from different fields: `selected` colours the item, its entry
        // in `states` picks the arrow.
        const on = bar.selected === i;
        return (
          <button
            type="button"
            key={label}
            className={`mall-condition-item ${on ? 'mall-condition-on' : ''}`}
            data-testid={`condition-${i}`}
            data-state={state}
            aria-pressed={on}
            onClick={() => onTap(i)}
          >
            <span>{label}</span>
            <LoadAssetImage name={sortArrow(state)} width={7} height={4} />
          </button>
        );
      })}
      <button
        type="button"
        className={`mall-condition-item ${bar.selected === 3 ? 'mall-condition-on' : ''}`}
        data-testid="condition-3"
        aria-pressed={bar.selected === 3}
        onClick={() => onTap(3)}
      >
        <span>筛选</span>
        <LoadAssetImage name={bar.states[3] === 1 ? 'mall/mall_shaixuan_sec' : 'mall/mall_shaixuan_nor'} width={10} height={10} />
      </button>
    </div>
  );
}

/**
 * Here the fourth entry is an ordinary item of the loop, so 分类 reports index 3 without a button of
 * its own.
 */
const SHOP_LABELS = ['综合', '销量', '价格', '分类'] as const;

/** The condition bar of a store's goods search: three sort keys and 分类; the arrows never change. */
export function MallShopGoodsCondition({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div className="mall-condition" data-testid="condition-bar">
      {SHOP_LABELS.map((label, i) => (
        <button
          type="button"
          key={label}
          className={`mall-condition-item ${selected === i ? 'mall-condition-on' : ''}`}
          data-testid={`condition-${i}`}
          aria-pressed={selected === i}
          onClick={() => onTap(i)}
        >
          <span>{label}</span>
          <LoadAssetImage name="arrow_down_black" width={7} height={4} />
        </button>
      ))}
    </div>
  );
}

/**
 * The filter drawer: the categories of the filter data as chips (at most one
 * selected), a price range and "重置" / "确定". Its price fields start empty each
 * time it opens; the category selection lives in the filter data.
 */
export function MallGoodsSearchDrawer({
  open,
  data,
  onClose,
  onConfirm,
}: {
  open: boolean;
  /**
   * Undefined as long as no filter data is there; the drawer then shows no chips, but its price
   * fields still work.
   */
  data: MallShaiXuanList | undefined;
  onClose: () => void;
  onConfirm: (choice: DrawerChoice) => void;
}) {
  // The price texts are state of `DrawerBody`, not of this component, so they last only while the
  // panel keeps that child mounted.
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="筛选" swipeShut>
      <DrawerBody data={data} onConfirm={onConfirm} />
    </EndDrawerPanel>
  );
}

function DrawerBody({ data, onConfirm }: { data: MallShaiXuanList | undefined; onConfirm: (choice: DrawerChoice) => void }) {
  // Kept as raw text, so that a half-typed value such as "99." is not rewritten while typing.
  // Parsing waits for "确定".
  const [min, setMin] = useState('');
  const [max, setMax] = useState('');
  // `toggleCategory` and `reset` change the category objects in place, which React does not
  // notice. Raising this unused counter forces the render that shows the new flags.
  const [, redraw] = useState(0);
  const categories = data?.categoryRows ?? [];
  return (
    <div className="mall-drawer" data-testid="search-drawer">
      <div className="mall-drawer-scroll">
        <div className="cg-drawer-heading">分类</div>
        <div className="mall-drawer-chips">
          {categories.map((category, i) => (
            <button
              type="button"
              key={category.id ?? `c${i}`}
              className={`mall-drawer-chip ${category.isSelected ? 'mall-drawer-chip-on' : ''}`}
              aria-pressed={category.isSelected === true}
              data-testid="drawer-category"
              onClick={() => {
                // The flag has to change before the redraw is asked for, and it changes on the
                // shared filter data, so it is still set when the drawer is opened again.
                data?.toggleCategory(category);
                redraw((n) => n + 1);
              }}
            >
              {category.name ?? ''}
            </button>
          ))}
        </div>
        <div className="cg-drawer-heading">价格区间</div>
        <div className="mall-drawer-prices">
          <input
            className="mall-drawer-price"
            type="text"
            inputMode="decimal"
            maxLength={TextLimits.search}
            placeholder="最低价"
            aria-label="最低价"
            data-testid="drawer-min"
            value={min}
            onChange={(e) => setMin(e.target.value)}
          />
          <span>-</span>
          <input
            className="mall-drawer-price"
            type="text"
            inputMode="decimal"
            maxLength={TextLimits.search}
            placeholder="最高价"
            aria-label="最高价"
            data-testid="drawer-max"
            value={max}
            onChange={(e) => setMax(e.target.value)}
          />
        </div>
      </div>
      <div className="mall-drawer-buttons">
        <button
          type="button"
          className="mall-drawer-reset"
          data-testid="drawer-reset"
          onClick={() => {
            data?.reset();
            redraw((n) => n + 1);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className="mall-drawer-confirm"
          data-testid="drawer-confirm"
          onClick={() => onConfirm(drawerChoice(data, min, max))}
        >
          确定
        </button>
      </div>
    </div>
  );
}
