export type { AnalyticsEvent, AnalyticsSink, EventParams } from './types';
export { createCollectorSink, COLLECTOR_PATH, type BatchQueue } from './collectorSink';
