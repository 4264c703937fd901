// Where the development server's controls would answer; the app hands it in, the platform's stand-ins ask there.
let probe = '';

/** the address that lists requests only on the development server ('' for none) */
export function setDevelopmentProbe(url: string): void {
  probe = url;
}

export function developmentProbe(): string {
  return probe;
}
