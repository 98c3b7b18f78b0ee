/*
 * Checks the error boundary with a child that throws a set number of times and then draws
 * normally. The tests steer the child through the shared `probe` object, which is reset before
 * each test together with the console spies.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import ErrorBoundary, { CRASH_TITLE } from '../ErrorBoundary';

/**
 * Kept outside the component because "Try again" creates a new Child, and the counts must outlive
 * the old one.
 */
const probe = { mounts: 0, crashesLeft: 0 };

/** Throws while drawing as long as `crashesLeft` lasts, as a screen with a bad record would. */
class Child extends React.Component {
  /**
   * Runs only after a draw that succeeded, so crashed attempts don't count as mounts.
   */
  componentDidMount() {
    probe.mounts += 1;
  }
  render() {
    if (probe.crashesLeft > 0) {
      // Counted down before the throw, so that each failed draw uses up one crash.
      probe.crashesLeft -= 1;
      throw new Error('cannot read properties of undefined');
    }
    return <Text>the screen</Text>;
  }
}

/**
 * Order matters: console.error is at index 0 and console.log at index 1, which the last test
 * relies on.
 */
let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  probe.mounts = 0;
  probe.crashesLeft = 0;
  // React reports the caught error itself; the page is what is under test here.
  quiet = [jest.spyOn(console, 'error').mockImplementation(() => undefined), jest.spyOn(console, 'log').mockImplementation(() => undefined)];
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

describe('the top-level error boundary', () => {
  test('a screen that draws normally is shown as it is, with no apology', () => {
    const view = render(<ErrorBoundary><Child /></ErrorBoundary>);
    expect(view.getByText('the screen')).toBeTruthy();
    expect(view.queryByText(CRASH_TITLE)).toBeNull();
  });

  test('a crash shows the apology and "Try again", which mounts the children afresh', () => {
    probe.crashesLeft = 2; // React draws once more before it gives up on a component
    const view = render(<ErrorBoundary><Child /></ErrorBoundary>);
    expect(view.getByRole('header', { name: CRASH_TITLE })).toBeTruthy();
    expect(view.queryByText('the screen')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(view.getByText('the screen')).toBeTruthy();
    // One and not two, as the first attempt never got as far as mounting.
    expect(probe.mounts).toBe(1);
  });

  test('a crash again after "Try again" shows the page again rather than a blank screen', () => {
    // Two draws for each failed attempt: the first render uses two, the first "Try again" the
    // other two, and the second press succeeds.
    probe.crashesLeft = 4;
    const view = render(<ErrorBoundary><Child /></ErrorBoundary>);
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(view.getByText(CRASH_TITLE)).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(view.getByText('the screen')).toBeTruthy();
  });

  test('the diagnostic is the message only', () => {
    probe.crashesLeft = 2;
    render(<ErrorBoundary><Child /></ErrorBoundary>);
    const [logSpy] = quiet.slice(1);
    expect(logSpy).toHaveBeenCalledWith('screen crashed', 'cannot read properties of undefined');
  });
});
