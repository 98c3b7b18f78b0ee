import React from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type Role } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'role'> & { href?: string; role?: Role; 'aria-selected'?: boolean };

type ClickEvent = GestureResponderEvent & Partial<Pick<MouseEvent, 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'button'>> & { currentTarget: unknown };

/**
 * A press that is also a link to its address: a plain left click stays in the app (the browser's own
 * navigation is prevented), while a click with a modifier key or another button is the browser's.
 */
export default function LinkPressable({ href, onPress, role, ...rest }: LinkPressableProps) {
  const press = (event: GestureResponderEvent) => {
    if (href == null) {
      onPress?.(event);
      return;
    }
    const e = event as ClickEvent;
    const modified = Boolean(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);
    const leftClick = e.button == null || e.button === 0;
    const target = (e.currentTarget as { target?: string } | null)?.target;
    if (!modified && leftClick && [undefined, null, '', '_self'].includes(target)) {
      e.preventDefault();
      onPress?.(event);
    }
  };
  const link = { href, role: role ?? (href != null ? 'link' : 'button') } as object;
  return <Pressable accessible {...rest} {...link} onPress={press} />;
}
