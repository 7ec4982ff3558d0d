/**
 * Search matches texts folded to one case, so "sinal", "Sinal" and "SINAL" meet, accented letters
 * included ("ção" and "ÇÃO"). The fold is Unicode's own (not the machine's locale), so every
 * instance folds alike.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toUpperCase();
}

/** What a story's title and tags in one language are searched by (stored beside them). */
export function searchTextOf(title: string, tags: string): string {
  return foldForSearch(`${title}\n${tags}`);
}
