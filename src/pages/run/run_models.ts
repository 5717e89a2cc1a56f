import { asDouble, asInt, asText, type Int, isMap } from '../../common/json_readers';
import { JsonRecord, listOf, pageInfoSchema, recordOf } from '../../common/json_record';
import { type LatLng, mapPointOf } from '../../platform/map_view';
import type { LocationModel } from './location_model';

// The records of the running tracker and the figures it shows.

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-ddTHH:mm:ss") as local time; undefined when it is not such a text. */
export function parseDateTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date.getTime();
}

/** "yyyy年MM月dd日". */
export function dayTextOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The live time: hours, minutes and seconds, each at least two digits (7 s: 00:00:07). */
export function timeFormat(seconds: number): string {
  const h = Math.trunc(seconds / 3600);
  const r = seconds - h * 3600;
  const m = Math.trunc(r / 60);
  const s = r - m * 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/** The calories of a distance: 60 × km × 1.036, truncated. */
export function kilocalorieOf(meters: number): number {
  return Math.trunc(((60 * meters) / 1000) * 1.036);
}

/** Minutes per kilometre as m':s'' (27.5 minutes over 5000 m: 5':30''); 0':0'' without distance. */
export function paceText(meters: number, millis: number): string {
  const km = meters / 1000;
  const v = km > 0 ? millis / 1000 / 60 / km : 0;
  const minutes = Math.trunc(v);
  const seconds = Math.trunc((v - minutes) * 60);
  return `${minutes}':${seconds}''`;
}

/** A decimal in its shortest form, whole numbers with one decimal zero (62: 62.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A map point of two coordinate texts; a missing or unreadable text is 0. */
export function pointOfTexts(latitude: string | undefined, longitude: string | undefined): LatLng {
  const read = (t: string | undefined) => {
    const n = Number.parseFloat(t ?? '0.0');
    return Number.isFinite(n) ? n : 0;
  };
  return mapPointOf(read(latitude), read(longitude));
}

/** Whether a fix carries both coordinates as numbers. */
export function hasCoordinates(fix: LocationModel): boolean {
  const ok = (t: string | undefined) => t !== undefined && t.trim() !== '' && Number.isFinite(Number(t));
  return ok(fix.latitude) && ok(fix.longitude);
}

/**
 * The points of a route text: the JSON of an array of objects with the texts
 * "lat" and "lon". Anything else (not JSON, not such an array, a number for a
 * coordinate) gives undefined: no line.
 */
export function routePoints(lngLat: string | undefined): LatLng[] | undefined {
  if (lngLat === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(lngLat);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const points: LatLng[] = [];
  for (const item of value) {
    if (!isMap(item)) return undefined;
    const { lat, lon } = item;
    if ((lat !== undefined && typeof lat !== 'string') || (lon !== undefined && typeof lon !== 'string')) return undefined;
    points.push(pointOfTexts(lat, lon));
  }
  return points;
}

/** The middle of the box around a route's points; none for no points. */
export function routeCentre(points: LatLng[]): LatLng | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return { latitude: (Math.min(...lats) + Math.max(...lats)) / 2, longitude: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/** One display item of the live page. */
export interface RunKongZhiModel {
  distance: string;
  pace: string;
  time: string;
  calories: string;
}

export const INITIAL_DISPLAY: RunKongZhiModel = { distance: '0.0', pace: '--', time: '00:00:00', calories: '0' };

/** One stored run. */
export class RunInfoModelRunningEntityPageInfoList extends JsonRecord({
  id: asInt,
  userId: asInt,
  phone: asText,
  startTime: asText,
  endTime: asText,
  onceKilometre: asDouble,
  kilocalorie: asDouble,
  lngLat: asText,
  whenTime: asInt,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  sumOnceKilometre: asText,
  sumKilocalorie: asText,
  quantity: asInt,
  sumWhenTime: asInt,
}) {
  declare static fromJson: (json: unknown) => RunInfoModelRunningEntityPageInfoList;
  /** The start as "yyyy年MM月dd日" (the moment of reading when the start is unreadable). */
  dayText = '';
  /** The start in milliseconds since the epoch (likewise). */
  startMillis = 0;

  /** Reads a run and sets its day and start moment. */
  static read(json: unknown, now: number = Date.now()): RunInfoModelRunningEntityPageInfoList {
    const run = RunInfoModelRunningEntityPageInfoList.fromJson(json);
    run.startMillis = parseDateTime(run.startTime) ?? now;
    run.dayText = dayTextOf(run.startMillis);
    return run;
  }
}

/** One page of runs with the backend's paging figures. */
export class RunInfoModelRunningEntityPageInfo extends JsonRecord(
  pageInfoSchema(listOf(recordOf({ fromJson: (json: unknown) => RunInfoModelRunningEntityPageInfoList.read(json) })), {
    lastPageFirst: true,
  }),
  // the runs and the page numbers only when the reply had them
  { writtenWhenPresent: ['list', 'navigatepageNums'] },
) {}

/** The runs reply: the user's totals and one page of runs. */
export class RunInfoModel extends JsonRecord(
  {
    quantity: asInt,
    runningEntityPageInfo: recordOf(RunInfoModelRunningEntityPageInfo),
    sumOnceKilometre: asInt,
    sumKilocalorie: asDouble,
    sumWhenTime: asInt,
  },
  // the page of runs only when the reply had one
  { writtenWhenPresent: ['runningEntityPageInfo'] },
) {}

/** What the live page knows of a finished run. */
export interface FinishedRun {
  userId: Int;
  meters: number;
  track: { lat: string; lon: string }[];
  startedAt: number;
  /** The end of the run (not of its save, which may come much later). */
  endedAt: number;
}

/**
 * The record of a finished run, as saved, with its keys in order. "whenTime" is
 * wall-clock time from start to end, pauses included, so that it always equals
 * "endTime" − "startTime" (the live "用时" leaves pauses out).
 */
export function runRecordJson(run: FinishedRun): Record<string, unknown> {
  return {
    userId: run.userId,
    kilocalorie: kilocalorieOf(run.meters),
    lngLat: JSON.stringify(run.track),
    onceKilometre: Math.trunc(run.meters),
    startTime: dateTimeText(run.startedAt),
    endTime: dateTimeText(run.endedAt),
    whenTime: Math.trunc(run.endedAt) - Math.trunc(run.startedAt),
  };
}
