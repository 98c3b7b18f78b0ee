/*
 * Feeds push events into the store and hands the device token to `saveToken`, while rendering
 * nothing. Mounting starts one asynchronous run: the opening message is read and dispatched, then
 * the listeners are attached. Their unsubscribe functions collect in `unsubscribes`, which
 * unmounting calls and empties.
 */
import React from 'react';
import { connect } from 'react-redux';
import { initialNotification, setNotification, type AppAction } from '../../store/actions';
import { push, type PushMessage } from './index';
import { saveToken } from './saveToken';

type Props = { dispatch: (action: AppAction) => void };

/** Turns push messages into the store's notification marker and registers the device token; lives for the process. */
export class PushHandler extends React.Component<Props> {
  private unsubscribes: (() => void)[] = [];
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.start();
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
  }

  private async start(): Promise<void> {
    // The prompt's answer changes nothing here, and waiting for it would hold back the opening message.
    void push.requestPermission();
    let opening: PushMessage | null = null;
    try {
      opening = await push.getInitialMessage();
    } catch (error) {
      console.log('opening push message not readable', error instanceof Error ? error.message : String(error));
    }
    // Unmounting during the wait has already emptied `unsubscribes`; going on would add listeners
    // that nobody removes.
    if (!this.mounted) return;
    // Dispatched even when null, which clears the marker. It comes before the subscription, so a
    // message opened later replaces this one and not the reverse.
    this.initialNotification(opening);
    this.unsubscribes.push(push.onMessageOpened((message) => this.initialNotification(message)));
    // Not awaited, so a slow or failing token cannot delay the foreground listener.
    void push
      .getToken()
      .then((token) => this.saveToken(token))
      .catch(() => undefined);
    this.unsubscribes.push(push.onForegroundMessage(() => this.displayNotification()));
  }

  initialNotification(message: PushMessage | null): void {
    this.props.dispatch(initialNotification(message));
  }

  displayNotification(): void {
    this.props.dispatch(setNotification(true));
  }

  saveToken(token: string | null): Promise<void> {
    return saveToken(token);
  }

  render() {
    return null;
  }
}

export default connect()(PushHandler);
