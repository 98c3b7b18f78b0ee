import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { pagePolicyOf, webAppHeaderPolicy, webAppPolicy } from '../lib/contentSecurity';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
  '.webp': 'image/webp', '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json', '.wasm': 'application/wasm',
};

const BACKEND_PREFIXES = ['/public/api/', '/google/', '/images/', '/pay/', '/dev/'];

/**
 * Prefixes match whole segments: '/pay' and '/pay/x' belong to the backend, '/payments' to the
 * app.
 */
export function isAppPath(path: string): boolean {
  return !BACKEND_PREFIXES.some((p) => path === p.slice(0, -1) || path.startsWith(p));
}

/** The file under root for a URL path, or null when it would leave root or isn't a file. */
export async function resolveWebFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = await realpath(root).catch(() => null);
  if (!base) return null;
  // The leading dot keeps the path relative; resolve would otherwise take '/x' as absolute and
  // drop base.
  const candidate = resolve(base, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  // Comparing with the separator appended stops a sibling such as 'web-old' from passing as part
  // of 'web'.
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  try {
    const real = await realpath(candidate);
    // Repeated on the real path, because a symbolic link inside the folder may point outside it.
    if (real !== base && !real.startsWith(base + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Precompressed siblings written by the web build, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Content codings the client accepts (a q of 0 refuses one; `*` accepts any not named). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    const ok = Number.isFinite(weight) && weight > 0;
    if (name === '*') any = ok;
    else (ok ? accepted : refused).add(name);
  }
  if (any) for (const e of ENCODINGS) if (!refused.has(e.name)) accepted.add(e.name);
  return accepted;
}

/** The header repeats the policy the build wrote into the page (a page without one gets the plain policy). */
export async function headerPolicyFor(htmlFile: string): Promise<string> {
  return webAppHeaderPolicy(pagePolicyOf(await readFile(htmlFile, 'utf8')) ?? webAppPolicy());
}

async function sendFile(reply: FastifyReply, file: string, req: FastifyRequest, cache: string): Promise<FastifyReply> {
  const info = await stat(file);
  const variants = (
    await Promise.all(ENCODINGS.map(async (e) => ({ ...e, info: await stat(file + e.suffix).catch(() => null) })))
  ).filter((v) => v.info?.isFile());
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const encoded = variants.find((v) => accepted.has(v.name));
  reply.header('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('Content-Length', encoded?.info ? encoded.info.size : info.size);
  reply.header('Cache-Control', cache);
  reply.header('X-Content-Type-Options', 'nosniff');
  // Caches must keep the coded forms apart from the plain one.
  if (variants.length) {
    const prior = reply.getHeader('Vary');
    reply.header('Vary', prior ? `${String(prior)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (encoded) reply.header('Content-Encoding', encoded.name);
  if (extname(file).toLowerCase() === '.html') reply.header('Content-Security-Policy', await headerPolicyFor(file));
  if (req.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(encoded ? file + encoded.suffix : file));
}

/** Files of the built web app; app routes (no file extension, or a page request) get index.html. */
/** A path that decodes to climbing out of the folder is refused outright, not answered with the app. */
function climbsOut(urlPath: string): boolean {
  try {
    return decodeURIComponent(urlPath).split(/[\\/]+/).includes('..') || urlPath.includes('\0');
  } catch {
    return true;
  }
}

export async function serveWebApp(root: string, path: string, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (climbsOut(path)) return reply.code(404).send({ success: false, message: 'No such file', data: null });
  const file = path === '/' ? null : await resolveWebFile(root, path);
  if (file) {
    // Files under these two folders are cached for a year and never revalidated, so changed
    // content needs a new file name. Others are revalidated on each use.
    const hashed = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
    return sendFile(reply, file, req, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  }
  const accept = String(req.headers.accept ?? '');
  // A missing '/logo.png' requested as an image gets a 404, while '/orders/5' gets the app.
  if (path === '/' || extname(path) === '' || accept.includes('text/html')) {
    const index = await resolveWebFile(root, '/index.html');
    if (index) return sendFile(reply, index, req, 'no-cache');
  }
  return reply.code(404).send({ success: false, message: `No such file: ${path}`, data: null });
}
