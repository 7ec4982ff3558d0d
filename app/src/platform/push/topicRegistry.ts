import { joinPushTopic } from '@/services/api/reader';

/** The backend records topic joins, standing in for the push service's own topic API. */
export const registerTopic = (token: string, topic: string) => joinPushTopic({ token, topic });
