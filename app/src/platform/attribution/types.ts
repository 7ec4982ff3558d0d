export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  appId?: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  timeToWaitForATTUserAuthorization: number;
}

export interface AttributionService {
  onInstallConversionData(listener: (data: unknown) => void): () => void;
  onDeepLink(listener: (link: unknown) => void): () => void;
  start(options: AttributionOptions): Promise<void>;
  updateServerUninstallToken(token: string): Promise<void>;
  /** Ties later attribution reports to the signed-in reader. */
  setCustomerUserId(id: string): void;
}

/** One record for the backend's attribution collector. */
export interface AttributionRecord {
  kind: 'app_open' | 'uninstall_token' | 'customer_user_id';
  device: string;
  value: string;
  time: string;
}
