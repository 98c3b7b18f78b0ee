/*
 * Checks how `messageFromNotification` flattens the nested notification shapes of Android and iOS
 * into one message, which source wins when several carry data, and that missing parts do not
 * throw.
 */
import { messageFromNotification } from '../message';

describe('messageFromNotification', () => {
  // `content.data` is empty here, so the expected fields can only come from `remoteMessage.data`.
  it('reads the FCM data of an Android message', () => {
    const notification = {
      request: {
        identifier: 'fcm-1',
        content: { title: 'Order shipped', body: 'On its way', data: {} },
        trigger: { type: 'push', remoteMessage: { data: { type: 'order_status_change', unique_order_id: 'ORD-5' } } },
      },
    };
    expect(messageFromNotification(notification)).toEqual({
      messageId: 'fcm-1',
      title: 'Order shipped',
      body: 'On its way',
      data: { type: 'order_status_change', unique_order_id: 'ORD-5' },
    });
  });

  // The null title and body come out as undefined, and `aps` is left out of the data.
  it('reads the custom keys of an iOS payload without the system part', () => {
    const notification = {
      request: { identifier: 'apns-1', content: { title: null, body: null }, trigger: { type: 'push', payload: { aps: { alert: 'x' }, type: 'product', product_id: '9' } } },
    };
    expect(messageFromNotification(notification)).toEqual({ messageId: 'apns-1', title: undefined, body: undefined, data: { type: 'product', product_id: '9' } });
  });

  // Both sources carry `type`: the trigger says 'product', the content says 'url'. Content is
  // merged last, so 'url' stays.
  it('takes content data over the trigger, and survives a shapeless value', () => {
    const notification = {
      request: { content: { data: { type: 'url', url: 'https://a.test' } }, trigger: { remoteMessage: { data: { type: 'product' } } } },
    };
    expect(messageFromNotification(notification).data).toEqual({ type: 'url', url: 'https://a.test' });
    expect(messageFromNotification(undefined)).toEqual({ messageId: undefined, title: undefined, body: undefined, data: {} });
  });
});
