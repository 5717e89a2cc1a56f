import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { createLocationService, type LocationResult, type LocationService } from '../../platform/location_service';
import type { LatLng } from '../../platform/map_view';
import { isIOS } from '../../platform/platform_info';
import { LocationUtils } from '../../utils/location_utils';
import { LocationModel } from './location_model';
import { RunApi } from './run_api';
import { hasCoordinates, pointOfTexts } from './run_models';
import { RunPending } from './run_pending';
import { showSavedRun } from './run_save';

/** The zoom the map moves to at the runner's place. */
export const RUN_LOCATED_ZOOM = 14.5;

/** What the start page needs of its map view. */
export interface RunMapController {
  moveCamera(camera: { target: LatLng; zoom: number }): void;
}

/**
 * The run start page: asks for one location result when the app holds no real
 * one yet, and offers the finished run that has not been saved.
 */
export class RunPageState extends PageState {
  mapController: RunMapController | undefined;
  locationService: LocationService | undefined;
  private locationSubscription: (() => void) | undefined;
  /** The finished run that is still waiting to be saved. */
  unsaved: Record<string, unknown> | undefined;

  constructor(private readonly makeService: () => LocationService = createLocationService) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.unsaved = RunPending.read();
    });
    if (!Global.location?.locationTime) {
      this.locationService = this.makeService();
      this._amapStartLocation();
    }
    this.onDispose(() => {
      this._stopLocation();
      this.mapController = undefined;
    });
  }

  private _amapStartLocation(): void {
    void LocationUtils.requestLocationPermission();
    if (isIOS()) void this.locationService?.requestAccuracyAuthorization().catch(() => undefined);
    if (this.locationService) {
      this.locationService.setLocationOption(LocationUtils.locationOption(true, { onceLocation: true }));
      this.locationService.startLocation();
      this.locationSubscription = this.locationService.onLocationChanged((r) => this.onResult(r));
    }
  }

  private _stopLocation(): void {
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    this.locationService?.stopLocation();
    this.locationService?.destroy();
    this.locationService = undefined;
  }

  onMapCreated(controller: RunMapController): void {
    this.mapController = controller;
  }

  /** The one result: the app's location from now on, and the map's centre. A result without coordinates changes nothing. */
  onResult(result: LocationResult): void {
    const location = LocationModel.fromJson(result);
    if (hasCoordinates(location)) {
      Global.location = location;
      this.mapController?.moveCamera({ target: pointOfTexts(location.latitude, location.longitude), zoom: RUN_LOCATED_ZOOM });
    }
    this._stopLocation();
  }

  /** Saves the run kept from before. */
  saveUnsaved(): Promise<void> {
    return this.exclusive(async () => {
      const record = this.unsaved;
      if (!record) return;
      if (!RunPending.isMine(record)) {
        // the user has changed since the page opened: the run is not theirs to file
        this.setState(() => {
          this.unsaved = undefined;
        });
        return;
      }
      const res = await this.load(RunApi.save(record), { afterClose: true });
      if (!res) return;
      this.setState(() => {
        this.unsaved = undefined;
      });
      showSavedRun(record);
    }).then(() => undefined);
  }
}
