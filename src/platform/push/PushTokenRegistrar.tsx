import React from 'react';
import { push } from './index';
import { saveToken } from './saveToken';

/**
 * Registers the push token again each time it is created (the home renders it), so that a customer who
 * signed in after the start is registered too. Draws nothing.
 */
export default class PushTokenRegistrar extends React.Component {
  componentDidMount() {
    void push.requestPermission();
    void push
      .getToken()
      .then((token) => this.saveToken(token))
      .catch(() => undefined);
  }

  saveToken(token: string | null): Promise<void> {
    return saveToken(token);
  }

  render() {
    return null;
  }
}
