/**
 * Search matches texts folded to one case, so "sinal", "Sinal" and "SINAL" meet, accented letters
 * included ("ção" and "ÇÃO"). The fold is Unicode's own (not the machine's locale), so every
 * instance folds alike.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toUpperCase();
}

// Lists are written "a,b"; only the first comma becomes a blank, so "a b" finds them too.
const firstCommaAsBlank = (text: string) => text.replace(',', ' ');

/**
 * The one text a story is found by in one reading language: its title, its tags and its author,
 * folded, one to a line so that no match spans two of them.
 */
export function indexedTextOf(story: { title: string; tags: string; autor: string }): string {
  return foldForSearch([story.title, firstCommaAsBlank(story.tags), story.autor].join('\n'));
}

/**
 * What a reader typed, as the index is searched for it: trimmed (a trailing blank finds what the
 * word finds) and folded; empty when nothing is left.
 */
export function searchNeedle(typed: string): string {
  return foldForSearch(typed.trim());
}

/** Whether a category's name holds the needle, read as the stories' texts are. */
export function categoryMatches(title: string, needle: string): boolean {
  return foldForSearch(title).includes(needle);
}
