import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import Store, { type AppStore } from '../../store/Store';

/**
 * The start-up screens read and write the shop context in the middle of one decision, before any
 * redraw could bring it in through props; they use the store of their Provider directly.
 */
export const StoreContext = ReactReduxContext;

export function storeOf(context: unknown): AppStore {
  const value = context as ReactReduxContextValue | null | undefined;
  return (value?.store as AppStore | undefined) ?? Store;
}
