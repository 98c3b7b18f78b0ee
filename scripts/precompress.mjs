// Writes `name.gz` and `name.br` beside every text file of a web export, for the server to send as is.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEXT = new Set(['.js', '.mjs', '.html', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico', '.webmanifest', '.wasm']);

/** Compresses the folder's text files in place; a form no smaller than the file is not kept. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, gzip: 0, br: 0 };
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && TEXT.has(path.extname(entry.name).toLowerCase())) {
        const body = fs.readFileSync(full);
        const gzip = zlib.gzipSync(body, { level: 9 });
        const br = zlib.brotliCompressSync(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        });
        for (const [suffix, coded] of [['.gz', gzip], ['.br', br]]) {
          if (coded.length < body.length) fs.writeFileSync(full + suffix, coded);
          else fs.rmSync(full + suffix, { force: true });
        }
        totals.files += 1;
        totals.raw += body.length;
        totals.gzip += Math.min(gzip.length, body.length);
        totals.br += Math.min(br.length, body.length);
      }
    }
  };
  walk(dir);
  return totals;
}
