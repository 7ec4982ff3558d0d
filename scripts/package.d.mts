export const PACKAGE_PATH: string;
export const PACKAGE_DIR: string;
export const START_COMMAND: string[];
export const ADMIN_COMMAND: string[];
/** Makes the package; the web build is made first unless `reuseWebBuild` takes app/dist as it is. */
export function makePackage(options?: { reuseWebBuild?: boolean }): Promise<void>;
