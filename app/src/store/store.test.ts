import { createStore } from './store';
import { setReload } from './userSlice';

describe('shared state store', () => {
  it('builds the RELOAD_APP action', () => {
    expect(setReload(5)).toEqual({ type: 'RELOAD_APP', payload: { reload: 5 } });
  });

  it('changes reload on RELOAD_APP, producing a new state', () => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(setReload(1703));
    expect(store.getState().userReducer.reload).toBe(1703);
    expect(before.userReducer.reload).toBe(0);
  });

  it.each([
    ['the same value again', setReload(0)],
    ['another action type', { type: 'SOMETHING_ELSE', payload: { reload: 9 } }],
  ])('%s leaves the state and notifies nobody', (_, action) => {
    const store = createStore();
    const before = store.getState().userReducer;
    const listener = jest.fn();
    store.subscribe(() => {
      if (store.getState().userReducer !== before) listener();
    });
    store.dispatch(action);
    expect(store.getState().userReducer).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
