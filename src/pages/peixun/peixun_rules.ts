import type { Int } from '../../common/json_readers';
import { isolated } from '../../utils/bidi_text';
import { StringExtension } from '../../utils/string_extension';
import type { PeiXunKeChengXiangQing, PeiXunTag, PeiXunXiangQing } from './peixun_models';

// The training pages' rules as plain functions, read and tested apart from the drawing.

/** The three filter chips of the training lists, with the type each sends. */
export const PEIXUN_FILTER_CHIPS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '今日营业', value: '1' },
  { label: '离我最近', value: '2' },
];

const RESIZED = '?x-oss-process=image/resize,h_180,w_180';

/** A row's picture: the first address of the list, resized; empty when there is no list. */
export function rowImage(pictures: string | undefined): string {
  if (pictures === undefined) return '';
  return `${StringExtension.jtSplitFirst(pictures)}${RESIZED}`;
}

/** The labels of an institution row: "今日营业" when open today, then the first two services. */
export function institutionChips(institution: PeiXunXiangQing): { text: string; open: boolean }[] {
  const chips: { text: string; open: boolean }[] = [];
  if ((institution.storeState ?? 0) === 1) chips.push({ text: '今日营业', open: true });
  for (const tag of (institution.pxjgServeEntityList ?? []).slice(0, 2)) chips.push({ text: tag.name ?? '', open: false });
  return chips;
}

/** "休息中" when the institution is closed, else "营业中" (also before it has loaded). */
export function storeStateText(institution: PeiXunXiangQing | undefined): string {
  return institution?.storeState === 0 ? '休息中' : '营业中';
}

/** The line of the featured course row: suitable people, a tab, "|", a tab, the stage. */
export function courseLine2(course: PeiXunKeChengXiangQing): string {
  return `${isolated(course.adaptCrowd ?? '')}\t|\t${course.adaptStage ?? ''}`;
}

/** The chips of suitable people: one per piece between commas; none for an empty text. */
export function crowdChips(adaptCrowd: string | undefined): string[] {
  if (StringExtension.jtEmpty(adaptCrowd)) return [];
  return (adaptCrowd ?? '').split(',');
}

/** A text whose every ";" stands for a paragraph break. */
export function paragraphs(text: string | undefined): string {
  return (text ?? '').replaceAll(';', '\n\n');
}

/** The courses of a category: all for a negative id, else those of that category id. */
export function coursesOf(all: readonly PeiXunKeChengXiangQing[], classifyId: Int | undefined): PeiXunKeChengXiangQing[] {
  if (classifyId === undefined || classifyId < 0) return [...all];
  return all.filter((c) => c.classifyId !== undefined && c.classifyId === classifyId);
}

/** The text of the course fold for n shown courses. */
export function foldTips(count: number, expanded: boolean): string {
  if (expanded) return '收起';
  if (count <= 2) return '';
  return `查看其他${count - 2}节课程`;
}

/** The courses drawn: all when expanded, else the first two. */
export function foldedCourses<T>(courses: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? courses : courses.slice(0, 2);
}

/** The "classifyId" a drawer choice asks with: the id as text, empty for "全部" (0) or none. */
export function classifyIdOf(tag: PeiXunTag): string {
  return tag.id === undefined || tag.id === 0 ? '' : String(tag.id);
}

/** The order number of an order reply's data, when it holds one. */
export function orderSnOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const sn = (data as { orderSn?: unknown }).orderSn;
  if (sn === undefined || sn === null) return undefined;
  return typeof sn === 'string' || typeof sn === 'number' || typeof sn === 'bigint' ? String(sn) : undefined;
}
