/*
 * Supplies the starting content of a shop: a complete settings record worked out from its id, name
 * and coordinates, and HTML texts for its content pages. Picture addresses carry a placeholder in
 * place of the server's origin. The page list inside the settings and the table of page texts are
 * tied together by slug, so a page added to one needs an entry in the other.
 */
import type { JsonRecord } from '../lib/util';

/**
 * Only appCode may be null, so code that groups shops by it has to allow for shops without one.
 */
export type ShopSeed = {
  id: number; appCode: string | null; companyId: number; catalogueId: number; slug: string; name: string;
  description: string; address: string; phone: string; lat: number; lng: number; marketplace: boolean;
  featured: boolean; rating: number; deliveryMinutes: number; position: number; colour: string; invoicePrefix: string;
  settings: JsonRecord;
};

/**
 * Seeding runs before the server listens, so the port isn't known yet when these addresses are
 * written; the token keeps the place of scheme, host and port.
 */
export const ORIGIN_TOKEN = '{origin}';

/**
 * The same array object goes into each settings record built here, so changing it in place would
 * change the pages of several shops at once.
 */
const PAGES = [
  { name: 'Terms & Conditions', slug: 'tc' },
  { name: 'Privacy Policy', slug: 'privacy' },
  { name: 'About', slug: 'about-us' },
  { name: 'Delivery Information', slug: 'delivery-info' },
];

/** Every shop-settings key the app reads, plus the few the backend prices with. */
export function shopSettings(shopId: number, name: string, lat: number, lng: number, overrides: JsonRecord): JsonRecord {
  // Switches and amounts are strings, so 'false' is truthy and has to be compared as text.
  // Overrides are spread last and replace a default whole: an overridden pages list isn't merged
  // with PAGES. The UPI id keeps only a-z and 0-9 of the lower-cased name, so 'Fresh Market
  // Downtown' gives freshmarketdowntown@upi.
  return {
    mobileAppLogo: `${ORIGIN_TOKEN}/images/logos/shop-${shopId}.png`,
    currencyFormat: 'AED',
    minOrderPrice: '20',
    freeDeliveryThreshold: '100',
    enableCoupons: 'true',
    enableOrderComment: 'true',
    enableOrderSubstitution: 'true',
    substitutionMethods: [
      { code: 'call', name: 'Call me before substituting' },
      { code: 'similar', name: 'Substitute with a similar product' },
      { code: 'remove', name: 'Remove the unavailable item' },
    ],
    enableExpressDelivery: 'true',
    expressDeliveryTitle: 'Within 60 minutes',
    enableSelfPickup: 'true',
    selfPickupTitle: `Collect from ${name}`,
    enableTax: 'true',
    taxName: 'VAT',
    enableWallet: 'true',
    walletName: `${name} Wallet`,
    checkoutPageMessage: '',
    enSOV: 'false',
    brandCreditLogo: `${ORIGIN_TOKEN}/images/brand/credit.png`,
    brandCreditUrl: 'https://example.com/shop-platform',
    pages: PAGES,
    defaultLiveChat: 'whatsapp',
    messengerId: 'demoshop',
    whatsappNumber: '501234567',
    phoneCountryCode: '+971',
    enableAppHomeSlider: 'true',
    shopLat: lat,
    shopLng: lng,
    displayUpiQrCode: 'true',
    upiQrCode: `${ORIGIN_TOKEN}/images/qr/upi-${shopId}.png`,
    gcashPhoneNumber: '+63 917 555 0134',
    trn: '100234567800003',
    enableReferral: 'true',
    refTitle: `Shop at ${name}`,
    refDescription: `Get AED 10 off your first order at ${name} with my invitation link.`,
    refImage: `${ORIGIN_TOKEN}/images/brand/referral.png`,
    // pricing switches of the backend itself
    deliveryCharge: '10',
    expressDeliveryCharge: '15',
    shopCharge: '1.50',
    taxRate: '5',
    upiId: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '')}@upi`,
    paymentGateways: ['COD', 'CAOD', 'TELR', 'NGENIUS', 'EWAY', 'UPI', 'GCASH'],
    referralReward: '10',
    ...overrides,
  };
}

/**
 * The charges in the delivery text are fixed words: AED 10, AED 100 and AED 15 repeat the defaults
 * of deliveryCharge, freeDeliveryThreshold and expressDeliveryCharge, and have to be edited
 * together with them.
 */
export const PAGE_BODIES: Record<string, (shop: string) => string> = {
  tc: (shop) => `<h1>Terms &amp; Conditions</h1><p>These terms apply to every order placed with <b>${shop}</b> through this application.</p>
<h2>Orders</h2><p>An order is accepted once the shop confirms it. Prices may change until then; the amount charged is the one shown at checkout.</p>
<h2>Substitutions</h2><p>When a product is not available the shop follows the substitution choice of the order.</p>
<h2>Cancellation</h2><p>An order can be cancelled from the tracking screen until the shop starts preparing it.</p>`,
  privacy: (shop) => `<h1>Privacy Policy</h1><p>${shop} keeps your name, contact details, delivery addresses and orders to deliver your purchases.</p>
<ul><li>We never sell your data.</li><li>Card details are handled by the payment provider and are not stored by the shop.</li><li>You can ask for your account to be deleted at any time.</li></ul>`,
  'about-us': (shop) => `<h1>About ${shop}</h1><p>A neighbourhood grocer since 2009: fresh produce every morning, a full pantry and household range, delivered to your door.</p>
<p>Visit <a href="https://example.com/about">our website</a> to learn more.</p>`,
  'delivery-info': (shop) => `<h1>Delivery Information</h1><p>${shop} delivers every day between 8 AM and 11 PM.</p>
<table><tr><th>Service</th><th>Charge</th></tr><tr><td>Standard delivery</td><td>AED 10, free from AED 100</td></tr><tr><td>Express (60 minutes)</td><td>AED 15</td></tr><tr><td>Self pickup</td><td>Free</td></tr></table>`,
};
