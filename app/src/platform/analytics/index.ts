import { config } from '@/config';
import { outbox } from '@/services/outbox';

import { createCollectorSink } from './collectorSink';
import type { AnalyticsSink } from './types';

let sink: AnalyticsSink = createCollectorSink(
  (path, body) => outbox.enqueue({ id_user: null, path, body }),
  config.analyticsBatchMs,
);

export function analyticsSink(): AnalyticsSink {
  return sink;
}

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

export type { AnalyticsEvent, AnalyticsSink, EventParams } from './types';
export { createCollectorSink, COLLECTOR_PATH, type BatchQueue } from './collectorSink';
