/** A phone runs the app once: nothing to share between tabs. */
export function oneTabAtATime<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

export function holdForThisTab(_name: string, whenHeld: () => Promise<void>): void {
  void whenHeld();
}

export const sharesAcrossTabs = false;
