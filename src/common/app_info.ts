/** The installed version name and build number; empty until start-up has read them. */
export class AppInfo {
  version = '';
  versionCode = '';
}
