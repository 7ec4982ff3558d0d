import { openDatabase, readIfKept, type UserRecord } from '@/services/database';

/*
 * The signed-in reader. The device keeps at most one `User` record: sign-in writes it, signing out
 * or deleting the account removes it. Screens and components read and change it through these
 * three calls, never through the table itself.
 */

/** The signed-in reader's record, or undefined when nobody is signed in on this device. */
export async function currentReader(): Promise<UserRecord | undefined> {
  const [reader] = await readIfKept((db) => db.objects('User'), []);
  return reader;
}

/**
 * Changes some of the reader's fields, worked out from the record as it stands inside the write,
 * so a change made meanwhile is never undone. Answers false (changing nothing) when nobody is
 * signed in.
 */
export async function updateCurrentReader(
  change: (reader: UserRecord) => Partial<UserRecord>,
): Promise<boolean> {
  const db = await openDatabase();
  let changed = false;
  await db.write(async (tx) => {
    const [reader] = await tx.objects('User');
    if (!reader) return;
    await tx.update('User', reader.id_user, change(reader));
    changed = true;
  });
  return changed;
}

/** Removes the local record: whoever was signed in on this device no longer is. */
export async function forgetCurrentReader(): Promise<void> {
  const db = await openDatabase();
  const [reader] = await db.objects('User');
  if (reader) await db.write((tx) => tx.delete('User', reader.id_user));
}
