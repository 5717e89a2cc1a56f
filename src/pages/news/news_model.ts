/*
 * Describes a backend news record as a table of fields, each paired with its integer or text
 * reader.
 */
import { asInt, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** A sports news article. */
export class News extends JsonRecord({
  id: asInt,
  classifyId: asInt,
  img: asText,
  title: asText,
  keyword: asText,
  username: asText,
  source: asText,
  link: asText,
  browse: asInt,
  digest: asText,
  pdf: asText,
  content: asText,
  stick: asInt,
  editing: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  audit: asInt,
  orgId: asInt,
}) {
  /**
   * `declare` only retypes the inherited reader as returning News; it emits no code.
   */
  declare static fromJson: (json: unknown) => News;
}
