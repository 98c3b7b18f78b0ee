import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export { startDemoShop, type DemoShop } from '../../../../test/demoShop';

/** The hardware back key: the handlers screens install, pressed last-installed first, as the platform does. */
export function captureBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler as () => boolean);
    return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    installed: () => handlers.length,
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
      return false;
    },
  };
}

/** Lets pending promise callbacks and state updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
