import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer, type Store as ReduxStore, type UnknownAction } from 'redux';
import { rootReducer } from './reducers';
import type { AppAction } from './actions';
import type { RootState } from './types';

// Our reducers take only our own actions; others fall through their default branch.
const reducer = combineReducers(rootReducer as never) as unknown as Reducer<RootState>;

/** A step run with the store instead of an action (the cart's add and remove read the cart first). */
export type Thunk<R = unknown> = (dispatch: AppStore['dispatch'], getState: () => RootState) => R;

type ThunkDispatch = {
  <R>(thunk: Thunk<R>): R;
  <A extends UnknownAction>(action: A): A;
};

/** Functions dispatched are run with the store's dispatch and state; actions go on to the reducers. */
const thunks: Middleware = (api) => (next) => (action) =>
  typeof action === 'function' ? (action as Thunk)(api.dispatch as ThunkDispatch, api.getState as () => RootState) : next(action);

export type AppStore = Omit<ReduxStore<RootState, UnknownAction>, 'dispatch'> & { dispatch: ThunkDispatch };

export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return legacy_createStore(reducer, preloaded as RootState | undefined, applyMiddleware(thunks)) as unknown as AppStore;
}

export type AppDispatch = (action: AppAction) => AppAction;

/** The single store of the process; code outside connected screens reads and dispatches on it directly. */
const Store: AppStore = createAppStore();

export default Store;
