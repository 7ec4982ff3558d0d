import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { auth, AuthError, type AuthService } from '@/platform/auth';
import { photoPicker, type PhotoPicker, type PickedPhoto } from '@/platform/photoPicker';
import { uploadPhoto } from '@/services/api/reader';
import { currentReader, forgetCurrentReader, updateCurrentReader } from '@/services/currentReader';
import { openDatabase, type UserRecord } from '@/services/database';
import { failureVerdict, outbox } from '@/services/outbox';

import { updateUserBody, type ProfileForm } from './profileForm';

/**
 * Writes the profile into the local record and, in the same transaction, queues
 * "user/updateUser" with it, which the outbox sends when the backend can be reached. The lists in
 * the body are the record's as they stand now, so no older text overtakes a newer one.
 */
export async function saveProfile(user: UserRecord, form: ProfileForm): Promise<void> {
  const db = await openDatabase();
  await db.write(async (tx) => {
    const [current] = await tx.objects('User');
    if (current?.id_user !== user.id_user) {
      throw new Error('The reader whose profile this is has signed out');
    }
    await tx.update('User', current.id_user, {
      name: form.name,
      age: form.age,
      gender: form.gender,
      image_user: form.image_user,
    });
    await tx.queueWrite({
      id_user: current.id_user,
      ...writeTo(endpoints.updateReader, updateUserBody(current, form)),
      coalesce_key: PROFILE_KEY,
    });
  });
  void outbox.flush();
}

/** Only the newest profile is worth sending. */
const PROFILE_KEY = 'profile';

export type PhotoSource = 'camera' | 'library';

/**
 * Sends a picked photo to the backend, which keeps a re-encoded copy and makes its address the
 * reader's `image_user`; answers that address.
 */
export async function uploadProfilePhoto(
  photo: PickedPhoto,
  picker: PhotoPicker = photoPicker,
): Promise<string> {
  const bytes = await picker.readBytes(photo);
  return uploadPhoto(bytes, photo.mimeType || 'image/jpeg');
}

/** Lets the reader take or choose a picture; null when they cancelled. */
export function pickPhoto(
  source: PhotoSource,
  picker: PhotoPicker = photoPicker,
): Promise<PickedPhoto | null> {
  return source === 'camera' ? picker.takePhoto() : picker.pickFromLibrary();
}

/**
 * Stores a picked photo on the backend (so every device shows it) and writes its address into
 * the local record at once; answers the address.
 */
export async function storePhoto(
  photo: PickedPhoto,
  picker: PhotoPicker = photoPicker,
): Promise<string> {
  if (!(await currentReader())) throw new Error('There is no reader record to give the picture to');
  const address = await uploadProfilePhoto(photo, picker);
  await updateCurrentReader(() => ({ image_user: address }));
  return address;
}

/**
 * An upload that found no backend (or a busy one) can be tried again with the same picture; one
 * the backend refused (not a picture it can read) cannot.
 */
export const photoWorthRetrying = (error: unknown) => failureVerdict(error, false) === 'retry';

/**
 * - `nobody`: the sign-in service holds no user, so there is nothing to delete;
 * - `deleted`: the account and the local record are gone;
 * - `reauthenticate`: the session is too old, the reader must sign in again first;
 * - `failed`: anything else; nothing changed.
 */
export type DeleteOutcome = 'nobody' | 'deleted' | 'reauthenticate' | 'failed';

/** Deletes the sign-in account and then the local record; the backend keeps its data. */
export async function deleteAccount(service: AuthService = auth): Promise<DeleteOutcome> {
  if (!service.currentUser()) {
    logger.info('No account to delete');
    return 'nobody';
  }
  try {
    await service.deleteUser();
  } catch (error) {
    if (error instanceof AuthError && error.code === 'auth/requires-recent-login') {
      return 'reauthenticate';
    }
    logger.warn('Could not delete the account', error);
    return 'failed';
  }
  try {
    await forgetCurrentReader();
  } catch (error) {
    // The account is already gone, so the reader leaves as signed out all the same.
    logger.warn("Could not delete the reader's local record", error);
  }
  return 'deleted';
}
