import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useGrowingWindow, type GrowingWindow } from '../growingWindow';

const WINDOW: GrowingWindow = { first: 3, step: 10, extent: 100 };

function Rows({ total, drawnLog }: { total: number; drawnLog: number[] }) {
  const [drawn] = useGrowingWindow(total, WINDOW, false);
  drawnLog.push(drawn);
  return <Text>{drawn} drawn</Text>;
}

// A list that arrives after the area has been drawn (the home's answers coming one by one) shows its
// first screen in the render it arrives with; only the step beyond waits for the paint.
test.each([
  // items before, items after, drawn in the render they arrive with, drawn once settled
  [0, 40, 3, 13],
  [2, 40, 3, 13],
  [0, 2, 2, 2],
  [40, 5, 5, 5],
])('%d items, then %d: %d drawn at once, %d once settled', async (before, after, atOnce, settled) => {
  const log: number[] = [];
  const view = render(<Rows total={before} drawnLog={log} />);
  await act(async () => undefined);
  log.length = 0;
  await act(async () => view.rerender(<Rows total={after} drawnLog={log} />));
  expect(log[0]).toBe(atOnce);
  expect(log[log.length - 1]).toBe(settled);
  expect(view.getByText(`${settled} drawn`)).toBeTruthy();
});
