// Scripts that run inside the page. They are plain strings: functions would be serialised with the
// helpers the TypeScript loader adds to them, which the page doesn't have.

/**
 * Installed before the app loads: on every frame, looks for all the `texts` laid out in the page (with
 * a size, though perhaps below the fold) and keeps the time (ms since navigation start) of the first
 * frame that has them in `window.__benchShown`.
 */
export function shownWatcher(texts: string[]): string {
  return `(() => {
  const texts = ${JSON.stringify(texts)};
  window.__benchShown = null;
  const laidOut = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(text) || !node.parentElement) continue;
      const r = node.parentElement.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) return true;
    }
    return false;
  };
  const check = () => {
    const all = document.body ? document.body.textContent || '' : '';
    if (texts.every((t) => all.includes(t)) && texts.every(laidOut)) {
      window.__benchShown = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

/** What the page had loaded before the watched screen showed. */
export const LOADED_BEFORE_SHOWN = `(() => {
  const shown = window.__benchShown;
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= shown)
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  return { shown, entries, fcp: paint ? paint.startTime : null };
})()`;

export const DOM_NODES = `document.getElementsByTagName('*').length`;

/** Laid-out text nodes that match the pattern: rows of a list present in the page (screens below the top one don't count). */
export function countTexts(pattern: string): string {
  return `(() => {
  const re = new RegExp(${JSON.stringify(pattern)});
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let n = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!re.test(node.nodeValue || '') || !node.parentElement) continue;
    const r = node.parentElement.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) n += 1;
  }
  return n;
})()`;
}

/** Frame timestamps for `ms` milliseconds with nothing moving. */
export function idleFrames(ms: number): string {
  return `new Promise((resolve) => {
  const frames = [];
  const end = performance.now() + ${ms};
  const tick = (t) => {
    frames.push(t);
    if (t < end) requestAnimationFrame(tick);
    else resolve(frames);
  };
  requestAnimationFrame(tick);
})`;
}

/**
 * Scrolls the vertical scroll area under the middle of the screen downwards at `speed` px/s, in step
 * with the frames, and keeps the frame times while it moves. At the bottom of what is loaded it holds
 * and stops recording until more content arrives; `window.__benchScroll.stop = true` ends it.
 */
export function startScroll(speed: number): string {
  return `(() => {
  const speed = ${speed};
  const scrollable = (el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
  };
  let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  while (el && !scrollable(el)) el = el.parentElement;
  if (!el) return false;
  const state = { frames: [], stalls: 0, atBottom: false, stop: false, done: false, top: 0, height: el.scrollHeight };
  window.__benchScroll = state;
  let last = null;
  let position = el.scrollTop;
  const tick = (t) => {
    if (state.stop) {
      state.done = true;
      return;
    }
    const bottom = el.scrollHeight - el.clientHeight;
    state.height = el.scrollHeight;
    if (last !== null && position < bottom) {
      position = Math.min(bottom, position + (speed * (t - last)) / 1000);
      el.scrollTop = position;
      state.frames.push(t);
      state.atBottom = false;
    } else if (position >= bottom) {
      if (!state.atBottom) state.stalls += 1;
      state.atBottom = true;
      state.frames.push(null);
    }
    state.top = el.scrollTop;
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return true;
})()`;
}
