import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type TextTicker from 'react-native-text-ticker';

type TickerProps = React.ComponentProps<typeof TextTicker>;
type TickerComponent = typeof TextTicker;

let library: TickerComponent | null = null;
let loading: Promise<TickerComponent> | null = null;

function load(): Promise<TickerComponent> {
  loading ??= import('react-native-text-ticker').then(
    (module) => (library = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `task` once the page has nothing else to do (or after a second). */
function whenIdle(task: () => void): () => void {
  const scope = globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const id = scope.requestIdleCallback(task, { timeout: 2000 });
    return () => scope.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 1000);
  return () => clearTimeout(id);
}

/**
 * A line of text that scrolls when it is longer than its box. The ticker library stays off the start
 * road: the line shows still (cut at its end) until the library has loaded, after the page goes idle.
 */
export default function Ticker(props: TickerProps) {
  const [Loaded, setLoaded] = useState<TickerComponent | null>(() => library);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    const cancel = whenIdle(() => {
      load().then(
        (component) => live && setLoaded(() => component),
        () => undefined, // Offline: the line stays still.
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Text style={props.style} numberOfLines={1}>
      {props.children}
    </Text>
  );
}
