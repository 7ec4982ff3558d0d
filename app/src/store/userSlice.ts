export const RELOAD_APP = 'RELOAD_APP';

export interface UserState {
  reload: number;
}

export type ReloadAction = {
  type: typeof RELOAD_APP;
  payload: { reload: number };
};

/** Asks the shell to rebuild the whole interface (after a change of language). */
export function setReload(reload: number): ReloadAction {
  return { type: RELOAD_APP, payload: { reload } };
}

const initialState: UserState = { reload: 0 };

export function userReducer(
  state: UserState = initialState,
  action: { type: string; payload?: unknown },
): UserState {
  if (action.type !== RELOAD_APP) return state;
  const { reload } = (action as ReloadAction).payload;
  // The same value is no change, so watchers are not told and nothing rebuilds.
  return reload === state.reload ? state : { ...state, reload };
}
