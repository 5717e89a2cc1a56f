import { asParsedInt, asStrictInt, isMap, writtenNumberText } from '../../common/json_readers';
import type { AppUpgradeInfo } from '../../platform/app_upgrade';
import { StringExtension } from '../../utils/string_extension';
import { isWebAddress } from '../../utils/web_address';

/** "1.2.3" → 1 × 1000000 + 2 × 1000 + 3; anything but three parts gives 0, a part that is not a number counts 0. */
export function buildNumber(version: string | null | undefined): number {
  const parts = StringExtension.jtSplit(version, '.');
  if (parts.length !== 3) return 0;
  const [a, b, c] = parts.map((part) => Number(asParsedInt(part) ?? 0));
  return a * 1000000 + b * 1000 + c;
}

/** The Android update dialog's contents. */
export interface UpdateDialogInfo {
  content: string;
  downloadLink: string;
  forced: boolean;
}

export type VersionDecision = { kind: 'none' } | { kind: 'ios'; info: AppUpgradeInfo } | { kind: 'android'; dialog: UpdateDialogInfo };

const NONE: VersionDecision = { kind: 'none' };

/** A text key of the version record: the empty text when missing, undefined when it holds something else. */
function textOf(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the version check shows, given the record the backend sent and the
 * installed version. iOS compares version names, every other platform build
 * numbers. A record that is not an object, lacks an integer "versionCode" or
 * holds a non-text where a text belongs shows nothing.
 */
export function decideVersion(ios: boolean, data: unknown, installed: { version: string; versionCode: string }): VersionDecision {
  if (!isMap(data)) return NONE;
  const newestBuild = asStrictInt(data.versionCode, writtenNumberText(data, 'versionCode'));
  const versionNumber = textOf(data, 'versionNumber');
  const force = textOf(data, 'whetherForceUpdate');
  const content = textOf(data, 'updateContent');
  const link = textOf(data, 'downloadLink');
  if (newestBuild === undefined || versionNumber === undefined || force === undefined || content === undefined || link === undefined) {
    return NONE;
  }
  const forced = force !== '0';
  if (ios) {
    if (buildNumber(installed.version) < buildNumber(versionNumber)) {
      return { kind: 'ios', info: { title: `发现新版本V${versionNumber}`, contents: [`- ${content}`], force: forced } };
    }
    return NONE;
  }
  const installedBuild = asParsedInt(installed.versionCode) ?? 0;
  if (installedBuild < newestBuild) return { kind: 'android', dialog: { content, downloadLink: link, forced } };
  return NONE;
}

/** Only web addresses are handed to an outside app as a download link. */
export function isDownloadAddress(link: string): boolean {
  return isWebAddress(link);
}
