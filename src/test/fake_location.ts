/*
 * Stands in for the platform's location service in tests: the code under test subscribes and
 * starts it, then the test pushes results through the base class's `emit`. The flags, the option
 * and the subscription count stay readable for assertions.
 */
import { type LocationListener, type LocationResult, LocationServiceBase } from '../platform/location_service';
import type { LocationOption } from '../utils/location_utils';

/** A location service that hands over the results a test sends, only while started. */
export class ScriptedLocation extends LocationServiceBase {
  option: LocationOption | undefined;
  started = false;
  destroyed = false;
  /** Subscriptions not cancelled yet. */
  subscriptions = 0;

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    this.started = true;
  }

  stopLocation(): void {
    this.started = false;
  }

  override destroy(): void {
    this.destroyed = true;
    super.destroy();
  }

  override onLocationChanged(listener: LocationListener): () => void {
    const cancel = super.onLocationChanged(listener);
    this.subscriptions += 1;
    return () => {
      // Taken down before the base cancels; zero means every subscriber has let go.
      this.subscriptions -= 1;
      cancel();
    };
  }

  send(result: LocationResult): void {
    // A result sent before the start or after a stop is dropped, not queued.
    if (this.started) this.emit(result);
  }
}
