import { useLayoutEffect } from 'react';

import { runInShortTasks } from '@/platform/shortTasks';

/**
 * The first screen the server drew into the page in plain HTML (a new reader's intro slide, a
 * shared story's cover), shown over the app while the bundle starts. The app's own screen takes
 * its place in two steps, so that the page never shows the app's logo, an empty frame or a
 * picture still loading: once the screen's words are drawn the server's screen keeps only its
 * main picture, over the app's own, and once that picture has loaded it goes.
 */
const ELEMENT_ID = 'first-screen';
/** The drawn screen's picture that stays until the app's has loaded (server/src/lib/firstScreen.ts). */
const STAYING_PICTURE = 'data-stays';

export type FirstScreen = 'intro' | 'story';

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
}

/** Which screen the server drew, or null when there is none (any longer). */
export function drawnFirstScreen(): FirstScreen | null {
  const drawn = element();
  // A returning reader's page hides the intro: the app starts at home instead.
  if (!drawn || drawn.dataset.giving !== undefined || getComputedStyle(drawn).display === 'none') {
    return null;
  }
  const screen = drawn.dataset.screen;
  return screen === 'intro' || screen === 'story' ? screen : null;
}

/** The app's words are drawn: the server's screen keeps only its main picture, over the app's. */
export function giveWayToApp(): void {
  const drawn = element();
  if (!drawn || drawn.dataset.giving !== undefined) return;
  drawn.dataset.giving = '';
  drawn.setAttribute('aria-hidden', 'true');
  drawn.inert = true;
  // Everything but the picture goes out of sight and loses its words, keeping its size, so the
  // picture stays exactly where it stood.
  const parts = [...drawn.querySelectorAll<HTMLElement>('*')].filter(
    (part) => !part.hasAttribute(STAYING_PICTURE) && !part.querySelector(`[${STAYING_PICTURE}]`),
  );
  const sizes = parts.map((part) => [part.offsetWidth, part.offsetHeight] as const);
  parts.forEach((part, index) => {
    part.style.visibility = 'hidden';
    if (part.children.length > 0 || !part.textContent) return;
    part.style.width = `${sizes[index][0]}px`;
    part.style.height = `${sizes[index][1]}px`;
    part.textContent = '';
  });
  for (const picture of drawn.querySelectorAll<HTMLImageElement>(`img[${STAYING_PICTURE}]`)) {
    picture.alt = '';
  }
}

const handedOverListeners: (() => void)[] = [];

/** Takes the server's screen away: the app's own stands whole in its place. */
export function handOverFirstScreen(): void {
  element()?.remove();
  document.getElementById(`${ELEMENT_ID}-style`)?.remove();
  for (const listener of handedOverListeners.splice(0)) listener();
}

/** Resolves once the app's first screen stands on its own: at once when none was drawn. */
export function firstScreenHandedOver(): Promise<void> {
  if (drawnFirstScreen() === null && element()?.dataset.giving === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => handedOverListeners.push(resolve));
}

/**
 * Hands the server's first screen over to the screen that calls it: the words give way in the
 * same task that draws the app's (so no moment shows both), the picture once `pictureDrawn`.
 */
export function useFirstScreenHandOver(wordsDrawn: boolean, pictureDrawn: boolean): void {
  useLayoutEffect(() => {
    if (pictureDrawn) handOverFirstScreen();
    else if (wordsDrawn) giveWayToApp();
  }, [wordsDrawn, pictureDrawn]);
}

/**
 * Runs the start's steps once the drawn first screen's picture has been painted (at once without
 * one), in short tasks: evaluating the app's modules in one go is a task long enough to hold back
 * that paint and any tap on the drawn screen.
 */
export function afterFirstScreenPainted(steps: readonly (() => unknown)[]): void {
  const start = () => void runInShortTasks(steps);
  const picture =
    drawnFirstScreen() === null
      ? null
      : element()?.querySelector<HTMLImageElement>(`img[${STAYING_PICTURE}]`);
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  if (!picture || picture.complete) {
    if (picture) afterPaint();
    else start();
    return;
  }
  picture.addEventListener('load', afterPaint, { once: true });
  picture.addEventListener('error', afterPaint, { once: true });
}
