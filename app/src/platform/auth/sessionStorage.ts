import type { SessionStorage } from './types';

const SESSION_KEY = 'zaviro.authSession';

/** The web keeps the session in the browser's local storage of this origin. */
export function browserSessionStorage(): SessionStorage {
  const storage = () => {
    if (typeof localStorage === 'undefined')
      throw new Error('This browser offers no local storage');
    return localStorage;
  };
  return {
    async read() {
      return storage().getItem(SESSION_KEY);
    },
    async write(value) {
      storage().setItem(SESSION_KEY, value);
    },
    async remove() {
      storage().removeItem(SESSION_KEY);
    },
  };
}
