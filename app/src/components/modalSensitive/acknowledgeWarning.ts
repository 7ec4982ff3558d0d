import { updateCurrentReader } from '@/services/currentReader';

/** Records on this device that the reader accepted a story's content warning. */
export async function acknowledgeWarning(id_story_properties: number): Promise<void> {
  await updateCurrentReader((reader) => ({ avisos: [...reader.avisos, id_story_properties] }));
}
