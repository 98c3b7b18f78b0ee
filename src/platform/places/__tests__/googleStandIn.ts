/*
 * Answers place searches, place details and geocoding from a local HTTP server, in the JSON forms
 * of both Google place services. Once a request's body has arrived, it is parsed, recorded in
 * `seen` and answered by its path. Tests read `seen` to check what the app sent, and swap the
 * geocoding or search answer held in the closure, which applies to requests answered afterwards.
 * Await the start before using `origin`, and await `close` when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  path: string;
  query: URLSearchParams;
  authorization?: string;
  contentType?: string;
  body?: Record<string, unknown>;
};

/** A stand-in for Google's place and geocoding services, answering in their own forms. */
export async function startGoogleStandIn() {
  const seen: Seen[] = [];
  let geocodeAnswer: unknown = { status: 'OK', results: [{ formatted_address: 'Sheikh Zayed Road, Dubai' }] };
  let searchAnswer: ((input: string) => unknown) | null = null;
  const server = http.createServer((req, res) => {
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => answer(req, res, text));
  });
  function answer(req: http.IncomingMessage, res: http.ServerResponse, text: string) {
    // `req.url` holds only path and query, so `URL` needs a base to parse it; the base's host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const body = text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
    seen.push({ method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, authorization: req.headers.authorization, contentType: req.headers['content-type'], body });
    res.setHeader('Content-Type', 'application/json');
    if (url.pathname === '/v1/places:autocomplete') {
      res.end(JSON.stringify({ suggestions: [{ placePrediction: { placeId: 'p-burj', text: { text: 'Burj Khalifa, Downtown Dubai' }, structuredFormat: { mainText: { text: 'Burj Khalifa' } } } }] }));
    } else if (url.pathname.startsWith('/v1/places/')) {
      // Only the masked fields, as Google answers.
      const place: Record<string, unknown> = { id: url.pathname.slice('/v1/places/'.length), location: { latitude: 25.1972, longitude: 55.2744 }, displayName: { text: 'Burj Khalifa' } };
      // The mask `id,location` drops `displayName`; a request without `fields` gives `['']`, which
      // matches no key, so the answer is `{}`.
      const mask = (url.searchParams.get('fields') ?? '').split(',');
      res.end(JSON.stringify(Object.fromEntries(Object.entries(place).filter(([k]) => mask.includes(k)))));
    } else if (url.pathname.endsWith('/place/autocomplete/json') && searchAnswer) {
      res.end(JSON.stringify(searchAnswer(url.searchParams.get('input') ?? '')));
    } else if (url.pathname.endsWith('/place/autocomplete/json')) {
      res.end(JSON.stringify({ status: 'OK', predictions: [{ description: 'Burj Khalifa, Downtown Dubai', place_id: 'p-burj', structured_formatting: { main_text: 'Burj Khalifa' } }] }));
    } else if (url.pathname.endsWith('/place/details/json')) {
      res.end(JSON.stringify({ status: 'OK', result: { geometry: { location: { lat: 25.1972, lng: 55.2744 } } } }));
    } else if (url.pathname.endsWith('/geocode/json')) {
      res.end(JSON.stringify(geocodeAnswer));
    } else {
      res.statusCode = 404;
      res.end('{}');
    }
  }
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: 'http://127.0.0.1:' + (server.address() as AddressInfo).port,
    seen,
    // The given body stays the answer to every later geocoding request until it is replaced.
    answerGeocoding(body: unknown) {
      geocodeAnswer = body;
    },
    /** Answers the searches from now on with this, given what was typed; null for the usual answer. */
    answerSearches(answer: ((input: string) => unknown) | null) {
      searchAnswer = answer;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
