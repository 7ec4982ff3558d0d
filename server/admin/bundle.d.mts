export declare const adminScriptPaths: (adminDir: string) => { source: string; built: string };
export declare function bundleAdminScript(adminDir: string): Promise<string>;
export declare function adminScript(
  adminDir: string,
  options: { fromSources: boolean },
): Promise<string>;
