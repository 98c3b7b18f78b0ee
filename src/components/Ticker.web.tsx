import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export type TickerProps = {
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  /** Milliseconds of one pass (one way of a bounce, one round of a scroll). */
  duration?: number;
  loop?: boolean;
  /** Back and forth over a short overflow, as the phone's ticker does; a long one always goes round. */
  bounce?: boolean;
  /** The gap before the line starts again, going round. */
  repeatSpacer?: number;
  /** Milliseconds the line stands still before it first moves. */
  marqueeDelay?: number;
};

/** How a line moves: not at all, back and forth by `shift` px, or round by `shift` px with its repeat after it. */
export type Motion = { kind: 'still' } | { kind: 'bounce' | 'round'; shift: number; duration: number };

const BOUNCE_PADDING = 10;
const BOUNCE_SPEED_MS_PER_PX = 50;
const SCROLL_SPEED_MS_PER_PX = 150;

/** The motion of a line `textWidth` px long in a box `boxWidth` px wide. */
export function motionOf(textWidth: number, boxWidth: number, { duration, bounce = true, repeatSpacer = 50 }: TickerProps): Motion {
  const distance = textWidth - boxWidth;
  if (boxWidth <= 0 || distance <= 1) return { kind: 'still' };
  if (bounce && distance < boxWidth / 8) {
    return { kind: 'bounce', shift: -(distance + BOUNCE_PADDING), duration: duration || distance * BOUNCE_SPEED_MS_PER_PX };
  }
  return { kind: 'round', shift: -(textWidth + repeatSpacer), duration: duration || textWidth * SCROLL_SPEED_MS_PER_PX };
}

// The motion is the browser's own (a CSS animation): no script runs per frame, and nothing is drawn again.
const CSS = `
@keyframes ticker-move { from { transform: translateX(0); } to { transform: translateX(var(--ticker-shift)); } }
.ticker-moving { overflow: visible !important; text-overflow: clip !important; max-width: none !important; width: max-content !important;
  animation: ticker-move var(--ticker-duration) var(--ticker-easing) var(--ticker-delay) var(--ticker-count) var(--ticker-direction); }
.ticker-round::after { content: attr(data-text); padding-left: var(--ticker-spacer); }
@media (prefers-reduced-motion: reduce) { .ticker-moving { animation: none; } }
`;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.id = 'ticker';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

// Lines are measured together once a frame: every width is read first, then every motion is written,
// so a strip of cards costs one layout, not one per card.
type Measuring = { read: () => Motion; write: (motion: Motion) => void };
const waiting = new Set<Measuring>();
let frame: number | null = null;

function measureAll(): void {
  frame = null;
  const lines = [...waiting];
  waiting.clear();
  const motions = lines.map((line) => line.read());
  lines.forEach((line, i) => line.write(motions[i]));
}

function measureSoon(line: Measuring): () => void {
  waiting.add(line);
  frame ??= requestAnimationFrame(measureAll);
  return () => waiting.delete(line);
}

const asElement = (node: unknown): HTMLElement | null => (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null);

/**
 * Makes the line in `line` move when it is longer than its box (it shows still, cut at its end, until
 * measured). The element is its own box while still; something around it clips it while it moves.
 */
export function useTickerLine(line: React.RefObject<unknown>, text: string, props: TickerProps): void {
  const { duration, loop = true, bounce = true, repeatSpacer = 50, marqueeDelay = 0 } = props;
  useEffect(() => {
    const element = asElement(line.current);
    if (!element) return undefined;
    addStyleSheet();
    const still = () => {
      element.classList.remove('ticker-moving', 'ticker-round');
    };
    const cancel = measureSoon({
      read: () => motionOf(element.scrollWidth, element.clientWidth, { duration, bounce, repeatSpacer }),
      write: (motion) => {
        if (motion.kind === 'still') return still();
        element.dataset.text = text;
        const set = (name: string, value: string) => element.style.setProperty(name, value);
        set('--ticker-shift', `${motion.shift}px`);
        set('--ticker-duration', `${motion.duration}ms`);
        set('--ticker-delay', `${marqueeDelay}ms`);
        set('--ticker-spacer', `${repeatSpacer}px`);
        set('--ticker-easing', motion.kind === 'bounce' ? 'ease-in-out' : 'linear');
        set('--ticker-direction', motion.kind === 'bounce' ? 'alternate' : 'normal');
        set('--ticker-count', loop ? 'infinite' : motion.kind === 'bounce' ? '2' : '1');
        element.classList.add('ticker-moving');
        element.classList.toggle('ticker-round', motion.kind === 'round');
      },
    });
    return () => {
      cancel();
      still();
    };
  }, [line, text, duration, loop, bounce, repeatSpacer, marqueeDelay]);
}

/** A line of text that moves when it is longer than its box. */
export default function Ticker(props: TickerProps) {
  const line = useRef<Text>(null);
  const text = typeof props.children === 'string' || typeof props.children === 'number' ? String(props.children) : '';
  useTickerLine(line, text, props);
  return (
    // The frame clips the moving line.
    <View style={styles.box}>
      <Text ref={line} style={props.style} numberOfLines={1}>
        {props.children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
