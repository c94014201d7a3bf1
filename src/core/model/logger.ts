// The one logging facility. It writes to the console only; a release build lets
// through the message text of warnings and errors and nothing that callers pass
// along, so records and errors never reach a release log.

type LogDetails = readonly unknown[];

function readBuildIsDev(): boolean {
  // Vite fixes import.meta.env.DEV at build time (written out in full so it can); outside Vite it is absent.
  return import.meta.env?.DEV === true;
}

export class Logger {
  /** True in a development build; fixed before the first log call. */
  static isDev: boolean = readBuildIsDev();

  private constructor() {
    // Never instantiated: every operation is static.
  }

  static info(message: string, ...details: LogDetails): void {
    if (!Logger.isDev) return;
    console.log(`[INFO] ${message}`, ...details);
  }

  static warn(message: string, ...details: LogDetails): void {
    if (Logger.isDev) console.warn(`[WARN] ${message}`, ...details);
    else console.warn(`[WARN] ${message}`);
  }

  static error(message: string, ...details: LogDetails): void {
    if (Logger.isDev) console.error(`[ERROR] ${message}`, ...details);
    else console.error(`[ERROR] ${message}`);
  }

  static debug(message: string, ...details: LogDetails): void {
    if (!Logger.isDev) return;
    console.debug(`[DEBUG] ${message}`, ...details);
  }
}

/** The same facility under the lower-case name most call sites use. */
export const logger = Logger;
