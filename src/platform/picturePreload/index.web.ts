const asked = new Set<string>();

/** Starts loading a picture the screen is about to show, at high priority, so it is there when it is drawn. */
export function preloadPicture(uri: string): void {
  if (!/^https?:\/\//i.test(uri) || asked.has(uri) || typeof document === 'undefined') return;
  asked.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
