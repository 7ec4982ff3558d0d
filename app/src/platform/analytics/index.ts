export type { AnalyticsEvent, AnalyticsSink, EventParams } from './types';
export { createCollectorSink, type BatchQueue } from './collectorSink';
