export type EventParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: EventParams;
  time: string;
}

/** Where reading events go. A vendor's analytics kit can take this place later. */
export interface AnalyticsSink {
  logEvent(event: AnalyticsEvent): Promise<void>;
}
