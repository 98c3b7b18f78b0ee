import { sandboxFor } from '../index.web';

const APP = 'http://localhost:5999';

test.each([
  // The shop's pages as HTML: no script at all.
  [{ html: '<p>About</p>' }, 'allow-popups allow-popups-to-escape-sandbox'],
  // A page of the app's own origin (the demo gateway): its forms and scripts, as an origin of its own.
  [{ uri: APP + '/pay/tok-1' }, 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
  [{ uri: 'HTTP://LOCALHOST:5999/pay/tok-1' }, 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
  // Another origin keeps its own, which the browser keeps apart from the app.
  [{ uri: 'https://gateway.example/checkout' }, 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin'],
  [{ uri: 'http://localhost:6000/pay' }, 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin'],
])('%j → %s', (source, sandbox) => {
  expect(sandboxFor(source, APP)).toBe(sandbox);
});
