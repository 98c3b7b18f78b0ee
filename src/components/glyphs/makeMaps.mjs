// Cuts the Ionicons and FontAwesome glyph maps down to the names the app draws (the fonts stay whole:
// they load only when a glyph of theirs is drawn, but a whole map is script on the start road).
// Run after changing the lists: node src/components/glyphs/makeMaps.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const SETS = {
  ionicons: {
    map: 'Ionicons.json',
    names: [
      // Product rows, swipe rows, the search bar, the tab bar's shuffle
      'add', 'remove', 'close', 'search', 'shuffle', 'shuffle-outline',
      // The web's header back arrow
      'arrow-back',
      // Account, addresses, profile, referrals
      'chevron-forward', 'wallet-outline', 'people-outline', 'location-outline', 'list-outline', 'swap-horizontal-outline',
      'document-text-outline', 'log-out-outline', 'checkmark', 'checkmark-circle', 'radio-button-on', 'radio-button-off',
      'trash-outline', 'person-add', 'refresh', 'business-outline', 'home-outline', 'briefcase-outline',
      // Shop cards
      'time-outline', 'cash-outline', 'card-outline', 'phone-portrait-outline', 'link-outline',
      // Cart and product screens, dialogs
      'star', 'star-outline', 'checkmark-circle-outline', 'close-circle-outline', 'alert-circle-outline',
    ],
  },
  fontAwesome: { map: 'FontAwesome.json', names: ['shopping-bag', 'google'] },
};

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));
for (const [name, set] of Object.entries(SETS)) {
  const full = JSON.parse(fs.readFileSync(path.join(vendor, set.map), 'utf8'));
  const cut = {};
  for (const glyph of [...new Set(set.names)].sort()) {
    if (!(glyph in full)) throw new Error(`${set.map} has no glyph "${glyph}"`);
    cut[glyph] = full[glyph];
  }
  fs.writeFileSync(path.join(here, `${name}.json`), JSON.stringify(cut, null, 2) + '\n');
  console.log(`${name}.json: ${Object.keys(cut).length} glyphs`);
}
