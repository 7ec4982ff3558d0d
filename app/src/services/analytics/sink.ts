import { config } from '@/config';
import { createCollectorSink, type AnalyticsSink } from '@/platform/analytics';
import { outbox } from '@/services/outbox';

// Events reach the backend's collector in batches through the outbox, so those logged offline
// are sent later.
let sink: AnalyticsSink = createCollectorSink(
  (write) => outbox.enqueue({ id_user: null, ...write }),
  config.analyticsBatchMs,
);

export function analyticsSink(): AnalyticsSink {
  return sink;
}

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}
