import type { PictureKey } from './paymentMethods';

/** The app's own pictures of the payment-method set. */
export const PAYMENT_PICTURES: Readonly<Record<PictureKey, number>> = {
  cod: require('./images/cod.png'),
  cardDelivery: require('./images/cardDelivery.png'),
  eway: require('./images/eway.png'),
  adcb: require('./images/adcb.jpg'),
  payvialink: require('./images/payvialink.png'),
  instamojo: require('./images/instamojo.png'),
  PAYFORT: require('./images/PAYFORT.png'),
  Telr: require('./images/Telr.png'),
  NGenius: require('./images/NGenius.png'),
  myfatoorah: require('./images/myfatoorah.png'),
  '2C2P': require('./images/2C2P.png'),
  UPI: require('./images/UPI.png'),
  GCASH: require('./images/GCASH.png'),
  Wallet: require('./images/Wallet.png'),
};
