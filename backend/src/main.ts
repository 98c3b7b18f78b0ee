/*
 * Turns the command line and a few environment variables into one settings object, builds the
 * server from it and starts listening. Settings are checked before the server is built, so a bad
 * value ends the process with code 2, while a failure in building or listening ends it with code
 * 1. Once the port is open, the start-up text tells where the server is and which demo or
 * development switches are on, and a parent process, if there is one, gets the address too. After
 * that only SIGINT or SIGTERM is handled here, and both close the server before leaving.
 */
import { resolve } from 'node:path';
import { FaultConfigError, readFaultsArgument, type FaultRule } from './faults';
import { LimitConfigError, parseLimitSettings, type LimitSettings } from './lib/limits';
import { reachableOrigin } from './context';
import { buildServer } from './server';

type Cli = {
  port: number; host: string; memory: boolean; db: string; web?: string; bigCategory: boolean; dev: boolean; advance: number;
  faults: FaultRule[]; faultSeed?: number; demoGoogle: boolean; googleClientIds: string[]; googleKeys?: string; limits: LimitSettings;
  publicOrigin?: string; logRequests: boolean;
};

/**
 * The return type never matters: it lets the compiler treat a call as the end of the path, so
 * value() below returns a plain string after its check for undefined.
 */
function usage(): never {
  console.error('usage: npm run backend -- [--port N] [--host H] [--memory] [--db FILE] [--web DIR] [--big-category] [--advance-seconds N] [--dev] [--faults JSON|FILE] [--fault-seed N] ' +
    '[--google-client-id ID]... [--google-keys URL] [--demo-google-sign-in] [--limits JSON] [--public-origin URL] [--log-requests]');
  process.exit(2);
}

/**
 * Defaults and environment values go in first and the flags are read afterwards, so a flag wins
 * over PORT, HOST, PUBLIC_ORIGIN or LOG_REQUESTS. A repeated flag normally replaces the earlier
 * value; --google-client-id collects its values instead.
 */
function parseArgs(argv: string[]): Cli {
  const cli: Cli = {
    port: Number(process.env.PORT ?? 4000), host: process.env.HOST ?? '127.0.0.1', memory: false,
    db: resolve(__dirname, '../data/shop.db'), bigCategory: false, dev: false, advance: 45, faults: [],
    demoGoogle: false, googleClientIds: [], limits: {},
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    logRequests: process.env.LOG_REQUESTS === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index forward, so the value isn't read again as a flag: "--port 80"
    // uses up two entries. Call it once per flag.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) usage();
      return v;
    };
    if (arg === '--port') cli.port = Number(value());
    else if (arg === '--host') cli.host = value();
    else if (arg === '--memory') cli.memory = true;
    else if (arg === '--db') cli.db = resolve(value());
    else if (arg === '--web') cli.web = resolve(value());
    else if (arg === '--big-category') cli.bigCategory = true;
    else if (arg === '--advance-seconds') cli.advance = Number(value());
    else if (arg === '--dev') cli.dev = true;
    else if (arg === '--log-requests') cli.logRequests = true;
    else if (arg === '--faults') {
      try {
        const read = readFaultsArgument(value());
        cli.faults = read.faults;
        // Fills the seed only when none is set, while --fault-seed assigns outright, so an
        // explicit seed beats the one inside --faults whichever comes first.
        cli.faultSeed ??= read.seed;
      } catch (error) {
        console.error(error instanceof FaultConfigError ? error.message : `--faults: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(2);
      }
    } else if (arg === '--fault-seed') cli.faultSeed = Number(value());
    else if (arg === '--google-client-id') cli.googleClientIds.push(value());
    else if (arg === '--google-keys') cli.googleKeys = value();
    else if (arg === '--demo-google-sign-in') cli.demoGoogle = true;
    else if (arg === '--limits') {
      try {
        cli.limits = parseLimitSettings(JSON.parse(value()));
      } catch (error) {
        // A text that doesn't parse as JSON and a setting that is refused both land here; only the
        // second has a message of its own to show.
        console.error(`--limits: ${error instanceof LimitConfigError ? error.message : 'not valid JSON'}`);
        process.exit(2);
      }
    }
    else if (arg === '--public-origin') cli.publicOrigin = value();
    else usage();
  }
  // Number() turns a word into NaN, which fails the integer test. Port 0 is allowed and lets the
  // system pick a free port, which is why the real address is printed after listening.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) usage();
  if (!Number.isFinite(cli.advance) || cli.advance < 0) usage();
  if (cli.faultSeed !== undefined && !Number.isSafeInteger(cli.faultSeed)) usage();
  if (cli.publicOrigin !== undefined && !isOrigin(cli.publicOrigin)) usage();
  return cli;
}

/**
 * Accepts http and https origins, with or without trailing slashes. A path, a query, upper-case
 * letters in the host or a spelled-out default port such as :443 on https makes the text differ
 * from the parsed origin and is refused.
 */
function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value.replace(/\/+$/, '');
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  // A DEMO_OTP that is blank or only spaces counts as not set.
  const fixedOtp = process.env.DEMO_OTP?.trim() || undefined;
  const app = await buildServer({
    memory: cli.memory,
    dbFile: cli.memory ? undefined : cli.db,
    webDir: cli.web,
    logger: true,
    logRequests: cli.logRequests,
    bigCategory: cli.bigCategory,
    otp: fixedOtp,
    advanceSeconds: cli.advance,
    devRoutes: cli.dev,
    faults: cli.faults,
    faultSeed: cli.faultSeed,
    google: { clientIds: cli.googleClientIds, jwksUrl: cli.googleKeys },
    demoGoogleSignIn: cli.demoGoogle,
    limits: cli.limits,
    publicOrigin: cli.publicOrigin,
    // Demo only: without DEMO_OTP the codes are random and this log is the only way to read them.
    onOtp: ({ purpose, to, code }) => console.log(`[demo only] one-time code (${purpose}) for ${to}: ${code}`),
  });
  const address = await app.listen({ port: cli.port, host: cli.host });
  const shown = address.replace('://127.0.0.1', '://localhost');
  console.log(`Demo shop backend listening on ${address} (API at ${shown}/public/api/)`);
  const bound = app.server.address();
  // The bound address can also be null or a pipe name, and then the address from listen is used.
  // An IPv6 host needs brackets, or its colons would run into the port.
  const listening = bound && typeof bound === 'object' ? `http://${bound.family === 'IPv6' ? `[${bound.address}]` : bound.address}:${bound.port}` : address;
  console.log(`Links in answers point at ${cli.publicOrigin?.replace(/\/+$/, '') ?? reachableOrigin(listening)} (--public-origin to change).`);
  if (fixedOtp) console.log('One-time codes are fixed by DEMO_OTP.');
  if (cli.demoGoogle) console.log('Demo switch on (--demo-google-sign-in): Google sign-in takes the e-mail of the request unchecked, so anyone can sign in as any customer.');
  else if (!cli.googleClientIds.length) console.log("Google sign-in is off: --google-client-id gives the shop's OAuth client id.");
  if (cli.dev) console.log('Development endpoints on (--dev): /dev/ changes orders and faults for anyone who reaches this port.');
  if (cli.faults.length) console.log(`Fault switch on: ${cli.faults.length} rule(s), seed ${cli.faultSeed ?? 1} (development only).`);
  if (!cli.logRequests) console.log('Request logs are off (--log-requests or LOG_REQUESTS=1 turns them on).');
  // Started by the demo script: it prints where to go once the server really listens.
  process.send?.({ listening: shown });
  // The process leaves only after close has settled: code 0 when it worked, 1 when it failed.
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
