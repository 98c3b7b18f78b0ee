/*
 * Checks that a start and an end point, given as fractions of the box, become a CSS angle and stop
 * percentages measured along it: from y 1 up to y 0.6 is 0deg with stops at 0% and 40%.
 */
import { cssGradient } from '../GradientBox.web';

test.each([
  ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 'linear-gradient(180deg, transparent 0.0%, #000000 100.0%)'],
  ['from 40% down', { x: 0.5, y: 0.4 }, { x: 0.5, y: 1 }, 'linear-gradient(180deg, transparent 40.0%, #000000 100.0%)'],
  ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0.6 }, 'linear-gradient(0deg, transparent 0.0%, #000000 40.0%)'],
  ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 'linear-gradient(90deg, transparent 0.0%, #000000 100.0%)'],
])('a gradient %s', (_name, start, end, css) => {
  expect(cssGradient(['transparent', '#000000'], start, end)).toBe(css);
});
