// The installed application: its version as the build wrote it.

/** the installed version ("1.0.0"); async as a phone platform reports it */
export function getAppVersion(): Promise<string> {
  return Promise.resolve(__APP_VERSION__);
}
