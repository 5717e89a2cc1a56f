import { asDouble, asText, isMap } from '../../common/json_readers';

/** One location fix. A record without `locationTime` is not a real fix. */
export class LocationModel {
  locationTime?: string;
  latitude?: string;
  longitude?: string;
  speed?: number;
  province?: string;
  city?: string;
  street?: string;
  streetNumber?: string;
  address?: string;

  static fromJson(json: unknown): LocationModel {
    const m = new LocationModel();
    if (!isMap(json)) return m;
    m.locationTime = asText(json.locationTime);
    m.latitude = asText(json.latitude);
    m.longitude = asText(json.longitude);
    m.speed = asDouble(json.speed);
    m.province = asText(json.province);
    m.city = asText(json.city);
    m.street = asText(json.street);
    m.streetNumber = asText(json.streetNumber);
    m.address = asText(json.address);
    return m;
  }
}
