import { memo } from 'react';
import { JTNavigator } from '../../app/navigator';
import { distanceText } from '../../utils/distance_utils';
import { shownPrice } from '../../utils/price_text';
import { CategoryEndDrawer, type EndDrawerProps } from '../../widgets/category_drawer';
import type { DrawerChoices } from '../../widgets/drawer_choices';
import { LoadNetworkImage } from '../../widgets/load_image';
import { ChangGuanBottom } from '../changguan/changguan_bottom';
import type { PeiXunKeChengXiangQing, PeiXunTag, PeiXunXiangQing } from './peixun_models';
import { courseLine2, institutionChips, PEIXUN_FILTER_CHIPS, rowImage } from './peixun_rules';

/** The chip styles of the training pages: chosen (blue) and not chosen (light grey). */
export const PeiXun = {
  select: 'px-chip px-chip-selected',
  unSelect: 'px-chip',
} as const;

export interface PeiXunBottomProps {
  /** Opens the page's end drawer; false when the page has none. */
  openEndDrawer: () => boolean;
  onFilter: (type: string) => void;
  /** "" all, "1" open today, "2" nearest. */
  type: string;
}

/** The training filter bar: "推荐培训", three chips and "更多", which opens the category drawer. */
export function PeiXunBottom(props: PeiXunBottomProps) {
  return (
    <div className="px-bottom">
      <ChangGuanBottom {...props} title="推荐培训" chips={PEIXUN_FILTER_CHIPS} />
    </div>
  );
}

/** The training category drawer, over the categories its page's state loads at each opening. */
export function PeiXunEndDrawer(props: EndDrawerProps<PeiXunTag> & { choices: DrawerChoices<PeiXunTag> }) {
  return <CategoryEndDrawer {...props} />;
}

/** The row of one institution; a tap opens its detail. */
export const PeiXunItemWidget = memo(function PeiXunItemWidget({ institution }: { institution: PeiXunXiangQing }) {
  return (
    <button
      type="button"
      className="px-item"
      data-testid="peixun-row"
      onClick={() => JTNavigator.push('/peixun/detail', { params: { id: institution.id } })}
    >
      <LoadNetworkImage url={rowImage(institution.listimg)} width={76} height={76} placeholder="none" className="px-item-image" />
      <span className="px-item-texts">
        <span className="px-item-title">{institution.title ?? ''}</span>
        <span className="px-item-chips">
          {institutionChips(institution).map((chip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two services may carry the same name
            <span key={i} className={chip.open ? 'px-label px-label-open' : 'px-label'}>
              {chip.text}
            </span>
          ))}
        </span>
        <span className="px-item-bottom">
          <span className="px-item-subtitle">{institution.subtitle ?? ''}</span>
          <span className="px-item-distance">
            {distanceText(institution.distance === undefined ? undefined : Number(institution.distance))}
          </span>
        </span>
      </span>
    </button>
  );
});

function openCourse(course: PeiXunKeChengXiangQing): void {
  JTNavigator.push('/peixun/kecheng/list', { params: { id: course.id } });
}

/** The course row of the institution detail; a tap opens the course. */
export const PeiXunKeChengItemWidget = memo(function PeiXunKeChengItemWidget({ course }: { course: PeiXunKeChengXiangQing }) {
  return (
    <button type="button" className="px-item" data-testid="peixun-course-row" onClick={() => openCourse(course)}>
      <LoadNetworkImage url={rowImage(course.img)} width={76} height={76} placeholder="none" className="px-item-image" />
      <span className="px-item-texts">
        <span className="px-item-title">{course.name ?? ''}</span>
        <span className="px-course-facts">
          <span>{course.adaptCrowd ?? ''}</span>
          <span>{course.adaptStage ?? ''}</span>
          <span className="px-ellipsis">{course.classType ?? ''}</span>
        </span>
        <span className="px-price">￥{shownPrice(course.price)}</span>
      </span>
    </button>
  );
});

/** The course row of the featured list: the price where the other row has its picture. */
export const PeiXunKeChengItemWidget2 = memo(function PeiXunKeChengItemWidget2({ course }: { course: PeiXunKeChengXiangQing }) {
  return (
    <button type="button" className="px-item px-item2" data-testid="peixun-course-row" onClick={() => openCourse(course)}>
      <span className="px-item2-price px-price">￥{shownPrice(course.price)}</span>
      <span className="px-item-texts">
        <span className="px-item-name1">{course.name ?? ''}</span>
        <span className="px-item-line2">{courseLine2(course)}</span>
      </span>
    </button>
  );
});
