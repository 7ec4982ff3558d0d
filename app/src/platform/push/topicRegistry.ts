import { api, headers } from '@/services/api';

/** The backend records topic joins, standing in for the push service's own topic API. */
export async function registerTopic(token: string, topic: string): Promise<void> {
  await api.post('push/topics', { token, topic }, { headers });
}
