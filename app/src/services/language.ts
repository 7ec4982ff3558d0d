import {
  getLanguageByDevice,
  hintedTable,
  setActiveTable,
  tableCodeFor,
  type TableCode,
} from '@/localisation';
import { readIfKept } from '@/services/database';

/**
 * Picks the table: the stored `Config.lingua` when a Config record exists, else the device's
 * locale, through the locale mapping with English as the fallback. Makes it active and returns its code.
 */
export async function setLanguageToI18n(): Promise<TableCode> {
  // A new visitor keeps no database: the device's locale, without loading one.
  const configs = await readIfKept((db) => db.objects('Config'), []);
  const code = tableCodeFor(configs.length > 0 ? configs[0].lingua : getLanguageByDevice());
  setActiveTable(code);
  return code;
}

/** The language for a request: the hinted one while it stands, else the stored one. */
export function requestLanguage(): Promise<TableCode> {
  const hinted = hintedTable();
  return hinted ? Promise.resolve(hinted) : setLanguageToI18n();
}
