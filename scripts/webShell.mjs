// Finishes the exported index.html: the shop's colours and logo in the shell it paints before the
// script runs, and the chunk shared by the lazy screens taken off the start road.
import fs from 'node:fs';
import path from 'node:path';

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function colour(value, fallback) {
  return typeof value === 'string' && COLOUR.test(value) ? value : fallback;
}

/** Rewrites `dir/index.html` for the shop of `shopFile`; gives back the shared chunk's path, if any. */
export function finishIndexHtml(root, dir, shopFile) {
  const shop = JSON.parse(fs.readFileSync(shopFile, 'utf8'));
  const file = path.join(dir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');

  const colours = `:root {\n        --shell-background: ${colour(shop.background, '#ffffff')};\n        --shell-accent: ${colour(shop.primaryColor, '#05843f')};\n      }`;
  html = html.replace(/:root \{[^}]*\}/, colours);
  fs.copyFileSync(path.join(root, 'src/config/logo.png'), path.join(dir, 'shell-logo.png'));

  // Nothing the entry reaches lives in the shared chunk: the lazy screens load it with themselves.
  let common = null;
  html = html.replace(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/, (_, src) => {
    common = src;
    return '';
  });
  if (common) html = html.replace('</head>', `<meta name="lazy-common-chunk" content="${common}">\n</head>`);
  fs.writeFileSync(file, html);
  return common;
}
