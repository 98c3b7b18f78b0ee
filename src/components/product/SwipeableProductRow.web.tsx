import React from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import SwipeAction, { SWIPE_ACTION_WIDTH, type SwipeableProductRowProps } from './SwipeAction';

export type { SwipeableProductRowProps };

// As the phone's swipe row: the row follows the finger at half its speed, stops at the action's
// width, and stays open when let go past 40.
const FRICTION = 2;
const OPEN_THRESHOLD = 40;

/** Where the row stands while dragged `dx` from where it stood (0 closed, -action width open). */
export function dragOffset(start: number, dx: number): number {
  return Math.min(0, Math.max(-SWIPE_ACTION_WIDTH, start + dx / FRICTION));
}

/** Where a let-go row settles. */
export function settledOffset(offset: number): number {
  return offset < -OPEN_THRESHOLD ? -SWIPE_ACTION_WIDTH : 0;
}

/** A sideways drag, not a scroll of the list or a tap. */
function isSideways(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy);
}

/**
 * The web form of the swipe row, on React Native's own responder and Animated: gesture-handler and
 * reanimated would add a megabyte of script to the web build for this one gesture.
 */
export default class SwipeableProductRow extends React.Component<SwipeableProductRowProps> {
  private offset = new Animated.Value(0);
  private start = 0;
  private current = 0;
  /** A drag is under way or just ended: the mouse's click that ends it is not a press of the row. */
  private dragged = false;

  private moveTo = (to: number) => {
    this.current = to;
    Animated.timing(this.offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
  };

  private close = () => this.moveTo(0);

  private responder = PanResponder.create({
    // Asked at every new touch or press: whatever came before is over.
    onStartShouldSetPanResponderCapture: () => {
      this.dragged = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isSideways(gesture),
    onPanResponderGrant: () => {
      this.dragged = true;
      this.offset.stopAnimation();
      this.start = this.current;
    },
    onPanResponderMove: (_event, gesture) => {
      this.current = dragOffset(this.start, gesture.dx);
      this.offset.setValue(this.current);
    },
    onPanResponderRelease: () => this.moveTo(settledOffset(this.current)),
    onPanResponderTerminate: () => this.moveTo(settledOffset(this.current)),
    onPanResponderTerminationRequest: () => false,
  });

  // A mouse fires a click where a drag ends, which would open the product under it; a finger doesn't.
  // Caught on the way down, before the row's own press sees it (React Native Web forwards no capture
  // phase click handler, so it is the DOM's).
  private swallowDragClick = (event: Event) => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private node: EventTarget | null = null;

  private setNode = (node: unknown) => {
    this.node?.removeEventListener('click', this.swallowDragClick, true);
    this.node = node instanceof EventTarget ? node : null;
    this.node?.addEventListener('click', this.swallowDragClick, true);
  };

  componentWillUnmount() {
    this.setNode(null);
    this.offset.stopAnimation();
  }

  render() {
    return (
      <View style={styles.frame}>
        <View style={styles.actions}>
          <SwipeAction onPress={this.props.onRemove} close={this.close} />
        </View>
        <Animated.View style={{ transform: [{ translateX: this.offset }] }} {...this.responder.panHandlers} ref={this.setNode}>
          {this.props.children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
