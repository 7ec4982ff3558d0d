import { configureStore } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';

import { userReducer } from './userSlice';

export function createStore() {
  return configureStore({ reducer: { userReducer } });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;

export function useReloadCounter(): number {
  return useSelector((state: RootState) => state.userReducer.reload);
}
