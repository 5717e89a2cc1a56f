import { asDouble, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** One location fix. A record without `locationTime` is not a real fix. */
export class LocationModel extends JsonRecord({
  locationTime: asText,
  latitude: asText,
  longitude: asText,
  speed: asDouble,
  province: asText,
  city: asText,
  street: asText,
  streetNumber: asText,
  address: asText,
}) {}
