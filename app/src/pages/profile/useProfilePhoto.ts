import { useCallback, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { quotaMessage, retryAfterOf } from '@/lib/retryAfter';
import { translate } from '@/localisation';
import type { PickedPhoto } from '@/platform/photoPicker';
import { showToast } from '@/platform/toast';
import { statusOf } from '@/services/api/requestError';

import { photoWorthRetrying, pickPhoto, storePhoto, type PhotoSource } from './profileActions';

/**
 * A picked photo on its way to the backend: `sending`, or `failed` when no backend could take it,
 * in which case it stays shown until it is sent or the page is left.
 */
export type HeldPhoto = { status: 'sending' | 'failed'; photo: PickedPhoto };

/**
 * The profile photo from the moment it is picked: it is shown at once and sent; an upload that
 * cannot reach the backend keeps the picture shown with a message and a retry, and is never
 * reported as done. `onStored` gets the backend's address once the photo is stored.
 */
export function useProfilePhoto(onStored: (address: string) => void) {
  const [held, setHeld] = useState<HeldPhoto | null>(null);
  // The upload under way, so a retry or a save while it runs waits for it instead of sending twice.
  const sending = useRef<Promise<string | null> | null>(null);

  const send = useCallback(
    (photo: PickedPhoto): Promise<string | null> => {
      if (sending.current) return sending.current;
      setHeld({ status: 'sending', photo });
      const upload = storePhoto(photo)
        .then((address) => {
          setHeld(null);
          onStored(address);
          return address;
        })
        .catch((error: unknown) => {
          logger.warn('Could not pick the photo', error);
          if (statusOf(error) === 429) {
            // Past the reader's quota of photos: the earlier one stays, and the wait is said.
            setHeld(null);
            const text = quotaMessage(
              translate('photoQuota'),
              translate('photoQuotaLater'),
              retryAfterOf(error),
            );
            showToast(translate('messageErr'), text);
          } else if (photoWorthRetrying(error)) {
            setHeld({ status: 'failed', photo });
          } else {
            setHeld(null);
            showToast(translate('messageErr'), translate('fotoErro'));
          }
          return null;
        })
        .finally(() => {
          sending.current = null;
        });
      sending.current = upload;
      return upload;
    },
    [onStored],
  );

  /** Opens the picker; true when a photo was picked (it is then shown and on its way). */
  const choose = useCallback(
    async (source: PhotoSource): Promise<boolean> => {
      const photo = await pickPhoto(source);
      if (!photo) return false;
      void send(photo);
      return true;
    },
    [send],
  );

  /**
   * Sends the held photo again (or waits for the upload under way). Answers its address, null
   * when it still could not be sent, undefined when no photo is held.
   */
  const retry = useCallback(
    (): Promise<string | null> | undefined =>
      sending.current ?? (held ? send(held.photo) : undefined),
    [held, send],
  );

  return { held, choose, retry };
}
