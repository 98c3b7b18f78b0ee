// Loaded only when a payment is pending or there is something to tell, so that none of it weighs on
// the start road.
export const loadPendingPayment = () => import('./pendingPayment');
export const loadPaymentNoticeDialog = () => import('./PaymentNoticeDialog');
