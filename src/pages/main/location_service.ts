// The location service instance the tab shell holds while it is open. The shell
// neither starts nor reads it; the running tracker has its own subscription.
// The browser has no location SDK to hold, so the instance only records its life.

export interface LocationServiceInstance {
  readonly destroyed: boolean;
  destroy(): void;
}

class BrowserLocationService implements LocationServiceInstance {
  destroyed = false;

  destroy(): void {
    this.destroyed = true;
  }
}

export function createLocationService(): LocationServiceInstance {
  return new BrowserLocationService();
}
