import React, { useEffect, useState } from 'react';
import type Toast from 'react-native-toast-message';

type ToastLibrary = typeof Toast;

// The notices' code stays off the start road: it loads with the first notice.
let library: Promise<ToastLibrary> | null = null;
function loadLibrary(): Promise<ToastLibrary> {
  library ??= import('react-native-toast-message').then(
    (m) => m.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

const hostListeners = new Set<() => void>();
let hostShown: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => (hostShown = resolve));

/** A short notice at the bottom of the screen. */
export function showToast(message: string): void {
  hostListeners.forEach((listener) => listener());
  loadLibrary()
    .then(async (Library) => {
      await hostReady;
      Library.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2500 });
    })
    .catch((error: unknown) => console.log('notice not shown', error instanceof Error ? error.message : String(error)));
}

/** Android-only notices: nothing in the browser. */
export function showAndroidToast(_message: string): void {}

/** Where the notices show; mounts the library's host once the first notice is asked for. */
export function ToastHost() {
  const [Host, setHost] = useState<ToastLibrary | null>(null);
  useEffect(() => {
    let mounted = true;
    const start = () => {
      loadLibrary()
        .then((Library) => mounted && setHost(() => Library))
        .catch(() => undefined);
    };
    hostListeners.add(start);
    return () => {
      mounted = false;
      hostListeners.delete(start);
    };
  }, []);
  useEffect(() => {
    if (Host) hostShown();
  }, [Host]);
  return Host ? <Host /> : null;
}
