import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { path: string; query: URLSearchParams; authorization?: string };

/** A stand-in for Google's place and geocoding services, answering in their own forms. */
export async function startGoogleStandIn() {
  const seen: Seen[] = [];
  let geocodeAnswer: unknown = { status: 'OK', results: [{ formatted_address: 'Sheikh Zayed Road, Dubai' }] };
  let searchAnswer: ((input: string) => unknown) | null = null;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    seen.push({ path: url.pathname, query: url.searchParams, authorization: req.headers.authorization });
    res.setHeader('Content-Type', 'application/json');
    if (url.pathname.endsWith('/place/autocomplete/json') && searchAnswer) {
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
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: 'http://127.0.0.1:' + (server.address() as AddressInfo).port,
    seen,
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
