import React from 'react';
import { AppState } from 'react-native';
import { useDispatch } from 'react-redux';
import { cartRestored } from '../../store/StoreKeeper';
import PaymentNoticeDialog from './PaymentNoticeDialog';
import { onPaymentNotice, settlePendingPayment, type PaymentNotice } from './pendingPayment';

/**
 * Settles a payment left pending when the app starts and whenever it comes back to the foreground,
 * and tells the customer how any payment settled away from the payment screen ended.
 */
export default function PaymentNoticeHost() {
  const dispatch = useDispatch();
  const [notice, setNotice] = React.useState<PaymentNotice | null>(null);

  React.useEffect(() => {
    let live = true;
    // After the restore: the lines paid for are taken out of the cart as it was stored.
    const settle = () => void cartRestored.then(() => (live ? settlePendingPayment(dispatch) : undefined));
    const off = onPaymentNotice((next) => {
      if (live) setNotice(next);
    });
    settle();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') settle();
    });
    return () => {
      live = false;
      off();
      subscription.remove();
    };
  }, [dispatch]);

  return notice ? <PaymentNoticeDialog notice={notice} onClose={() => setNotice(null)} /> : null;
}
