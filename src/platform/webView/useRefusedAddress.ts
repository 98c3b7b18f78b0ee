import { useEffect, useRef } from 'react';
import { isWebPage } from '../links/urlPolicy';
import type { WebPageSource } from './types';

/**
 * Whether the page's address is refused (it isn't a web page), reported once through `onError` when it
 * becomes so. The caller draws no page for a refused address.
 */
export function useRefusedAddress(source: WebPageSource, onError: ((description: string) => void) | undefined): boolean {
  const refused = 'uri' in source && !isWebPage(source.uri);
  // The latest callback, so that a new function each render doesn't report the refusal again.
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (refused) report.current?.('the address is not a web page');
  }, [refused]);
  return refused;
}
