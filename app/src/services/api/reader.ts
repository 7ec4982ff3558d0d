import type { ReaderRecord } from '@zaviro/contracts';
import { endpoints, type EndpointInput } from '@zaviro/contracts/endpoints';

import { recordOrNull } from './answers';
import { api } from './api';

/**
 * Registers the signed-in account's reader: the backend's copy of a reader it knows (which may
 * lack fields, so the caller fills them), or the new reader's id.
 */
export async function registerReader(
  body: EndpointInput<typeof endpoints.registerReader>,
): Promise<{ known: Partial<ReaderRecord> } | { insertedId: number }> {
  const data: unknown = await api.call(endpoints.registerReader, body);
  const [known] = Array.isArray(data) ? data : [];
  const record = recordOrNull<Partial<ReaderRecord>>(known);
  if (record) return { known: record };
  return { insertedId: Number(recordOrNull<{ insertedId?: unknown }>(data)?.insertedId) };
}

/** Sends a photo (its bytes as the body); answers its address, now the reader's `image_user`. */
export async function uploadPhoto(bytes: ArrayBuffer | Uint8Array, type: string): Promise<string> {
  const data: unknown = await api.call(endpoints.uploadPhoto, bytes, {
    headers: { 'Content-Type': type },
  });
  const image_user = recordOrNull<{ image_user?: unknown }>(data)?.image_user;
  if (typeof image_user !== 'string') throw new Error('The upload answered no address');
  return image_user;
}

/** The backend records topic joins, standing in for the push service's own topic API. */
export async function joinPushTopic(
  body: EndpointInput<typeof endpoints.joinTopic>,
): Promise<void> {
  await api.call(endpoints.joinTopic, body);
}

/** The backend's Web Push key, which a browser subscribes with; null when it sends none. */
export async function fetchWebPushKey(): Promise<string | null> {
  const answer = await api.call(endpoints.webPushKey, undefined);
  return typeof answer?.publicKey === 'string' ? answer.publicKey : null;
}
