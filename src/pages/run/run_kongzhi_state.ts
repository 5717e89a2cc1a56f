import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { createLocationService, type LocationResult, type LocationService } from '../../platform/location_service';
import { mapDistance } from '../../platform/map_view';
import { LocationUtils } from '../../utils/location_utils';
import { LocationModel } from './location_model';
import { RunApi } from './run_api';
import {
  hasCoordinates,
  INITIAL_DISPLAY,
  kilocalorieOf,
  paceText,
  pointOfTexts,
  type RunKongZhiModel,
  runRecordJson,
  timeFormat,
} from './run_models';
import { RunPending } from './run_pending';
import { showSavedRun } from './run_save';

export type RunningStatus = 'running' | 'paused' | 'locked' | 'stopped';

/** Below this distance the live pace shows "--": a pace over a few metres says nothing. */
const PACE_FROM_METERS = 10;
const HOLD_TICK_MS = 100;
const HOLD_STEP = 0.05;

/**
 * The live run: a 1-s tick, a location result every 4 s, the distance between
 * consecutive results, pause / lock / continue, hold to end and the save. Paused
 * time counts neither in the run's duration nor its pace, and a pause adds no
 * distance: the first result after "继续" starts a new stretch.
 */
export class RunKongZhiPageState extends PageState {
  status: RunningStatus = 'running';
  readonly startedAt = Date.now();
  seconds = 0;
  meters = 0;
  lastFix: LocationModel | undefined;
  readonly track: LocationModel[] = [];
  display: RunKongZhiModel = INITIAL_DISPLAY;
  endProgress = 0;
  /** The record of the finished run, made when the run stops. */
  record: Record<string, unknown> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private holdTimer: ReturnType<typeof setInterval> | undefined;
  /** Running time before the current stretch. */
  private activeBefore = 0;
  /** Start of the current running stretch; none while paused. */
  private runningSince: number | undefined = this.startedAt;
  private saved = false;
  readonly locationService: LocationService;
  private locationSubscription: (() => void) | undefined;

  constructor(service: LocationService = createLocationService()) {
    super();
    this.locationService = service;
  }

  override initState(): void {
    this._timerPeriodic();
    this._amapStartLocation();
    this.onDispose(() => {
      this.locationSubscription?.();
      this.locationSubscription = undefined;
      this.locationService.stopLocation();
      this.locationService.destroy();
      this.stopTick();
      this.stopHold();
      this.seconds = 0;
    });
  }

  /** Milliseconds spent running so far, pauses excluded. */
  activeMillis(now: number = Date.now()): number {
    return this.activeBefore + (this.runningSince === undefined ? 0 : now - this.runningSince);
  }

  private _amapStartLocation(): void {
    void LocationUtils.requestLocationPermission();
    void this.locationService.requestAccuracyAuthorization().catch(() => undefined);
    this._startLocation();
  }

  private _startLocation(): void {
    this.locationService.setLocationOption(LocationUtils.locationOption(false, { interval: 4000 }));
    this.locationService.startLocation();
    if (!this.locationSubscription) this.locationSubscription = this.locationService.onLocationChanged((r) => this.onFix(r));
  }

  /** One location result. A result without coordinates is skipped; none counts while paused or stopped. */
  onFix(result: LocationResult): void {
    if (this.status === 'paused' || this.status === 'stopped') return;
    const fix = LocationModel.fromJson(result);
    if (!hasCoordinates(fix)) return;
    if (this.lastFix) {
      this.meters += mapDistance(pointOfTexts(fix.latitude, fix.longitude), pointOfTexts(this.lastFix.latitude, this.lastFix.longitude));
    }
    this.track.push(fix);
    this.lastFix = fix;
  }

  private _timerPeriodic(): void {
    this.stopTick();
    this.tickTimer = setInterval(() => this.tick(), 1000);
  }

  private stopTick(): void {
    if (this.tickTimer) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }

  private tick(): void {
    this.seconds += 1;
    this.display = {
      distance: (this.meters / 1000).toFixed(2),
      pace: this.meters >= PACE_FROM_METERS ? paceText(this.meters, this.activeMillis()) : '--',
      time: timeFormat(this.seconds),
      calories: String(kilocalorieOf(this.meters)),
    };
    this.setState();
  }

  private _pause(): void {
    this.stopTick();
    this.locationService.stopLocation();
    if (this.runningSince !== undefined) {
      this.activeBefore += Date.now() - this.runningSince;
      this.runningSince = undefined;
    }
    // ground covered while paused is not run: the next result starts afresh
    this.lastFix = undefined;
  }

  private _resume(): void {
    this.runningSince = Date.now();
    this._timerPeriodic();
    this._startLocation();
  }

  /** "暂停". */
  pause(): void {
    if (this.status !== 'running') return;
    this.setState(() => {
      this.status = 'paused';
    });
    this._pause();
  }

  /** The lock, and "已锁定" to unlock. */
  toggleLock(): void {
    if (this.status !== 'running' && this.status !== 'locked') return;
    this.setState(() => {
      this.status = this.status === 'running' ? 'locked' : 'running';
    });
  }

  /** "继续". */
  resume(): void {
    if (this.status !== 'paused') return;
    this.stopHold();
    this.setState(() => {
      this.status = 'running';
      this.endProgress = 0;
    });
    this._resume();
  }

  /** Pressing "结束": the ring fills over 2 s; a press while one is held starts nothing. */
  pressEnd(): void {
    if (this.status !== 'paused' || this.holdTimer) return;
    this.holdTimer = setInterval(() => {
      this.setState(() => {
        this.endProgress += HOLD_STEP;
      });
      if (this.endProgress >= 1) {
        this.stopHold();
        this.setState(() => {
          this.status = 'stopped';
        });
        this._pause();
        this.finish();
      }
    }, HOLD_TICK_MS);
  }

  /** Releasing "结束" (or the press being cancelled) before the ring is full empties it. */
  releaseEnd(): void {
    if (this.status !== 'paused') return;
    this.stopHold();
    this.setState(() => {
      this.endProgress = 0;
    });
  }

  private stopHold(): void {
    if (this.holdTimer) clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  /** The run has ended: its record is made once and kept on the phone until it is saved. */
  private finish(): void {
    const endedAt = Date.now();
    this.record = runRecordJson({
      userId: Global.profile.userId,
      meters: this.meters,
      track: this.track.map((fix) => ({ lat: fix.latitude ?? '', lon: fix.longitude ?? '' })),
      startedAt: this.startedAt,
      endedAt,
    });
    void RunPending.keep(this.record);
  }

  /** "已结束": saves the run once; a failed save keeps it and may be tried again. */
  uploadRunInfo(): Promise<void> {
    return this.exclusive(async () => {
      const record = this.record;
      if (this.status !== 'stopped' || !record || this.saved) return;
      const res = await this.load(RunApi.save(record), { afterClose: true });
      if (!res) return;
      this.saved = true;
      showSavedRun(record);
    }).then(() => undefined);
  }
}
