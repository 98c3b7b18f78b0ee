import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { rootReducer } from './reducers';
import type { AppAction } from './actions';
import type { RootState } from './types';

// Our reducers take only our own actions; others fall through their default branch.
const reducer = combineReducers(rootReducer as never) as unknown as Reducer<RootState>;

export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer,
    preloadedState: preloaded as RootState | undefined,
    // Backend records are plain JSON; the checks only cost time on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = (action: AppAction) => AppAction;

/** The single store of the process; code outside connected screens reads and dispatches on it directly. */
const Store: AppStore = createAppStore();

export default Store;
