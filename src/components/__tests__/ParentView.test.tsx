/*
 * Mounts small subclasses of ParentView and LoadingView in a test navigator and checks the order
 * of their hooks, the offline notice, the session read and the back-key handling, then checks
 * openURL against mocked Linking calls. In the life-cycle tests Probe's hooks append to one shared
 * log, emptied before each test, while the number of loads is read from the text Probe draws. The
 * openURL cases change the platform and spy on native modules, so they put both back after each
 * case.
 */
import React from 'react';
import { Linking, Platform, Text, ToastAndroid } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/renderScreen';
import ParentView from '../ParentView';
import LoadingView from '../LoadingView';
import { openURL } from '../../navigation/navigate';
import { lazyScreen } from '../../navigation/screenLoaders';
import { removeUserInfo, setUserInfo } from '../../storage';

type ProbeState = { loads: number };

/**
 * Shared by all Probe instances, so with several screens on the stack it mixes their calls.
 */
const log: string[] = [];

class Probe extends ParentView<object, ProbeState> {
  currentPageName(): string {
    log.push('currentPageName');
    return 'Probe';
  }
  awake(): void {
    log.push('awake');
    // Gives loads a number before startBoot first adds to it.
    this.state = { loads: 0 };
  }
  start(): void {
    log.push('start');
  }
  startBoot(): void {
    log.push('startBoot');
    // The updater form adds to the latest state, so two loads close together count as two even
    // when React batches them.
    this.setState((s) => ({ loads: s.loads + 1 }));
  }
  render() {
    return (
      <>
        <Text>loads {this.state.loads}</Text>
        <Text onPress={() => this.navigateToSameRoute('Probe', { id: 1 })}>again</Text>
        <Text onPress={() => this.navigateTo('Cart')}>cart</Text>
      </>
    );
  }
}

beforeEach(() => {
  // Empties the array in place, since Probe's methods write to this same const.
  log.length = 0;
});

describe('screen life cycle', () => {
  it('constructs in order, then loads at mount and again at the first focus', async () => {
    const view = renderScreen(Probe, { route: 'Probe' });
    // Waiting for 2 lets both the mount load and the focus load land before the log is compared.
    expect(await view.findByText('loads 2')).toBeTruthy();
    expect(log).toEqual(['currentPageName', 'awake', 'start', 'startBoot', 'startBoot']);
  });

  it('a screen whose code loads late still gets its first focus, once', async () => {
    // Does nothing until the loader runs and replaces it; from then on the test decides when the
    // screen's code arrives.
    let release: () => void = () => undefined;
    const Late = lazyScreen(() => new Promise((resolve) => (release = () => resolve({ default: Probe }))));
    const view = renderScreen(Late, { route: 'Probe' });
    await act(async () => release());
    expect(await view.findByText('loads 2')).toBeTruthy();
    // Leaves 20 ms of real time after the count reached 2, so that a surplus load would show in
    // the log; checking at once could miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(log.filter((step) => step === 'startBoot')).toHaveLength(2);
  });

  it('reloads at every return to the screen', async () => {
    const view = renderScreen(Probe, { route: 'Probe' });
    await view.findByText('loads 2');
    fireEvent.press(view.getByText('cart'));
    // Going back has to wait until Cart is current, or it would act on Probe itself.
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Cart'));
    act(() => view.nav.ref.goBack());
    // 3 shows that the same instance stayed mounted under Cart: a new one would start from 0 and
    // stop at 2.
    expect(await view.findByText('loads 3')).toBeTruthy();
  });

  it('pushes a fresh instance for each navigateToSameRoute, even with equal parameters', async () => {
    const view = renderScreen(Probe, { route: 'Probe' });
    await view.findByText('loads 2');
    fireEvent.press(view.getByText('again'));
    // After the first press two "again" texts may be on the stack, and getByText would throw on
    // more than one.
    fireEvent.press(view.getAllByText('again')[0]);
    await waitFor(() => expect(view.nav.history()).toEqual(['Probe', 'Probe', 'Probe']));
    expect(view.nav.calls.filter((c) => c.type === 'push')).toHaveLength(2);
  });
});

describe('failure view', () => {
  class Offline extends ParentView<object, { failed: boolean; tries: number }> {
    awake(): void {
      // Replaces the whole state, so any failure text set there before is gone and the notice has
      // to supply its own.
      this.state = { failed: true, tries: 0 };
    }
    onTryAgain(): void {
      this.setState((s) => ({ tries: s.tries + 1 }));
    }
    render() {
      return (
        <>
          {this.renderOfflineNotice()}
          <Text>tries {this.state.tries}</Text>
        </>
      );
    }
  }

  it('shows "No Internet Connection" when awake replaced the state, and "Try again" reaches onTryAgain', () => {
    const view = renderScreen(Offline);
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(view.getByText('tries 1')).toBeTruthy();
  });

  it('keeps the base failure text for a screen that leaves the state alone', () => {
    class Keeps extends ParentView {
      render() {
        return this.renderOfflineNotice();
      }
    }
    const view = renderScreen(Keeps);
    expect(view.getByText('Connection Failed Try again')).toBeTruthy();
  });
});

describe('session read', () => {
  const unreadable = new Error('keychain locked');
  // Each row gives the setup, the expected session and the number of errors shown. A guest reads
  // as null and a failed read as undefined, and toEqual tells the two apart here.
  it.each([
    ['a stored session', async () => setUserInfo({ user_id: 7, token: 't' }), { user_id: 7, token: 't' }, 0],
    ['a guest', async () => removeUserInfo(), null, 0],
    ['a store that fails', async (view: ParentView) => void jest.spyOn(view, 'isUser').mockRejectedValue(unreadable), undefined, 1],
  ])('%s', async (_name, arrange, expected, errorsShown) => {
    // Built with new and never mounted, so no mount or focus load mixes with the one readSession
    // call.
    const view = new ParentView({} as never);
    const shown = jest.spyOn(view, 'displayError');
    await arrange(view);
    await expect(view.readSession()).resolves.toEqual(expected);
    expect(shown).toHaveBeenCalledTimes(errorsShown);
    if (errorsShown) expect(shown).toHaveBeenCalledWith(unreadable);
  });
});

describe('LoadingView', () => {
  it('takes the hardware back key before its first load and releases it before its removal step', () => {
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    const steps: string[] = [];
    // Filled in step with the "subscribed" entries, so a handler's index is also the index of its
    // subscription.
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
      steps.push('subscribed');
      handlers.push(fn);
      return { remove: () => void steps.push('released') };
    });
    class Waiting extends LoadingView {
      startBoot(): void {
        steps.push('startBoot');
      }
      stop(): void {
        steps.push('stop');
      }
    }
    const view = renderScreen(Waiting);
    expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // The navigation container has a back handler of its own; ours is the one taken just before the first load.
    const ours = steps.slice(0, steps.indexOf('startBoot')).filter((step) => step === 'subscribed').length - 1;
    // With the steps subscribed, subscribed, startBoot, the count before startBoot is 2 and ours
    // is 1, the second handler.
    expect(steps[steps.indexOf('startBoot') - 1]).toBe('subscribed');
    // Returning true tells Android that the key press was handled, so the default back action
    // doesn't run.
    expect(handlers[ours](undefined as never)).toBe(true);
    view.unmount();
    expect(steps[steps.indexOf('stop') - 1]).toBe('released');
    added.mockRestore();
  });
});

describe('openURL', () => {
  // Read while the suite is defined, before a case sets "android", so afterEach can restore it.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it.each([
    ['an address nothing can open does nothing', false, 'ok', false, false],
    ['an address that opens resolves true', true, 'ok', true, false],
    ['an address that fails to open gives the toast on Android', true, 'fail', false, true],
  ])('%s', async (_name, canOpen, outcome, opened, toasted) => {
    Platform.OS = 'android';
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(() => (outcome === 'fail' ? Promise.reject(new Error('no')) : Promise.resolve(true)));
    await expect(openURL('whatsapp://send?phone=1')).resolves.toBe(opened);
    // When canOpenURL answers false, openURL must not be tried at all.
    expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    // Comparing the whole call list also catches a second toast or a different text.
    expect(toast.mock.calls).toEqual(toasted ? [['an unexpected error occurred', ToastAndroid.SHORT]] : []);
  });

  it('asks about and opens only what the address policy lets leave, as the policy reads it', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    for (const refused of ['javascript:alert(1)', 'file:///data/app.db', 'intent://x#Intent;end', 'https://']) await expect(openURL(refused)).resolves.toBe(false);
    // Checked before the tel address is tried, because that one does ask canOpenURL.
    expect(canOpen).not.toHaveBeenCalled();
    await expect(openURL(' tel:+9715\n0 ')).resolves.toBe(true);
    // The outer spaces and the line break inside the number are gone: what opens is the cleaned
    // address, not the string passed in.
    expect(open.mock.calls).toEqual([['tel:+97150']]);
  });
});
