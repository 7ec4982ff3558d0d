export { createStore, store, StoreProvider, useAppStore, useReloadCounter } from './store';
export type { AppStore, RootState } from './store';
export { RELOAD_APP, setReload, userReducer } from './userSlice';
