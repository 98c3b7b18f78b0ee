import React from 'react';
import { AppState } from 'react-native';
import { useDispatch } from 'react-redux';
import { readText, StorageKeys } from '../../storage';
import { cartRestored } from '../../store/StoreKeeper';
import { loadPaymentNoticeDialog, loadPendingPayment } from './paymentLoaders';
import { onPaymentNotice, type PaymentNotice } from './paymentNotices';

const PaymentNoticeDialog = React.lazy(loadPaymentNoticeDialog);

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
    const settle = () =>
      void cartRestored
        .then(async () => {
          if (!live || !(await readText(StorageKeys.pendingPayment))) return;
          const { settlePendingPayment } = await loadPendingPayment();
          if (live) await settlePendingPayment(dispatch);
        })
        .catch(() => undefined);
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

  if (!notice) return null;
  return (
    <React.Suspense fallback={null}>
      <PaymentNoticeDialog notice={notice} onClose={() => setNotice(null)} />
    </React.Suspense>
  );
}
