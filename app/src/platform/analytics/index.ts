import { config } from '@/config';
import { api } from '@/services/api';

import { createCollectorSink } from './collectorSink';
import type { AnalyticsSink } from './types';

let sink: AnalyticsSink = createCollectorSink(api, config.analyticsBatchMs);

export function analyticsSink(): AnalyticsSink {
  return sink;
}

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

export type { AnalyticsEvent, AnalyticsSink, EventParams } from './types';
export { createCollectorSink, COLLECTOR_PATH } from './collectorSink';
