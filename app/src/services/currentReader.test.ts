import { openDatabase } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';

import { currentReader, forgetCurrentReader, updateCurrentReader } from './currentReader';

beforeEach(() => useFreshTestDatabase());

async function signIn() {
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser({ id_user: 7, avisos: [3] })));
}

describe('the current reader', () => {
  it('is nobody on a fresh device, and changing or forgetting nobody stores nothing', async () => {
    expect(await currentReader()).toBeUndefined();
    expect(await updateCurrentReader(() => ({ name: 'Nobody' }))).toBe(false);
    await forgetCurrentReader();
    expect(await (await openDatabase()).objects('User')).toEqual([]);
  });

  it('keeps every one of several changes made at once', async () => {
    await signIn();
    const adding = (id: number) =>
      updateCurrentReader((reader) => ({ avisos: [...reader.avisos, id] }));
    expect(await Promise.all([adding(4), adding(5), adding(6)])).toEqual([true, true, true]);
    expect((await currentReader())?.avisos.sort()).toEqual([3, 4, 5, 6]);
  });

  it('is nobody again once forgotten', async () => {
    await signIn();
    expect((await currentReader())?.id_user).toBe(7);
    await forgetCurrentReader();
    expect(await currentReader()).toBeUndefined();
  });
});
