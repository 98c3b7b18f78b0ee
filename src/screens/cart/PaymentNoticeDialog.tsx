/*
 * Turns a payment notice into an `InfoDialog` worded for its outcome. `visible` is fixed on, so
 * the dialog goes away only when the parent stops rendering it in answer to `onClose`.
 */
import React from 'react';
import Theme from '../../components/Theme';
import { navigateFromRoot } from '../../navigation/navigationRef';
import InfoDialog from './InfoDialog';
import { REFUND_TEXT, type PaymentNotice } from './paymentNotices';

/** How a payment the customer left ended: its order placed, or refused with the money to come back. */
export default function PaymentNoticeDialog({ notice, onClose }: { notice: PaymentNotice; onClose: () => void }) {
  // This check also narrows the type: `reason` is read inside the branch, `orderId` only after it.
  if (notice.kind === 'refused') {
    return (
      <InfoDialog
        visible
        iconName="alert-circle-outline"
        iconColor={Theme.error}
        title="PAYMENT RECEIVED"
        message={notice.reason + '\n' + REFUND_TEXT}
        buttonTitle="OK"
        onButtonPress={onClose}
        onRequestClose={onClose}
      />
    );
  }
  const checkOrder = () => {
    // An empty order id skips the navigation, yet the notice still closes; the back key takes this
    // same path.
    if (notice.orderId) navigateFromRoot('OrderDetails', { unique_order_id: notice.orderId });
    onClose();
  };
  return (
    <InfoDialog
      visible
      iconName="checkmark-circle-outline"
      iconColor={Theme.primaryColor}
      title="PAYMENT RECEIVED"
      message={`Your payment was received and your order ${notice.orderId} has been placed.`}
      buttonTitle="Check Order"
      onButtonPress={checkOrder}
      onRequestClose={checkOrder}
    />
  );
}
