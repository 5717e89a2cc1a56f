/*
 * Reads the device plugin's description and reshapes it under either an `ios` or an `android` key,
 * never both.
 */
import { Device } from '@capacitor/device';

export interface AndroidDevice {
  brand: string;
  product: string;
  model: string;
  release: string;
}

export interface IosDevice {
  localizedModel: string;
  machine: string;
  systemVersion: string;
}

/** The device description in the form of the running platform. */
export async function readDeviceInfo(): Promise<{ android?: AndroidDevice; ios?: IosDevice }> {
  const info = await Device.getInfo();
  if (info.platform === 'ios') {
    return { ios: { localizedModel: info.model, machine: info.name ?? info.model, systemVersion: info.osVersion } };
  }
  // Any platform other than iOS lands here; without a device name, `product` falls back to the
  // operating system.
  return {
    android: {
      brand: info.manufacturer,
      product: info.name ?? info.operatingSystem,
      model: info.model,
      release: info.osVersion,
    },
  };
}
