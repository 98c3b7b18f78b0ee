/*
 * Draws a single-line touchable button, filled or outlined, with an optional icon pinned to its
 * left edge. Props are resolved into one box style in steps, each later step adding to the one
 * before, and the caller's `buttonStyle` and `buttonTextStyle` are applied last so they win.
 * Missing colours fall back to the theme.
 */
import React from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import FontAwesome from './glyphs/FontAwesome';
import Dimens from './Dimens';
import Theme from './Theme';
import { textStyle } from './TextStyles';

export type ButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  activeOpacity?: number;
  height?: number;
  borderRadius?: number;
  color?: string;
  borderColor?: string;
  small?: boolean;
  rounded?: boolean;
  outlined?: boolean;
  title?: string;
  titleColor?: string;
  socialIconName?: React.ComponentProps<typeof FontAwesome>['name'];
  iconColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Corner radius: `rounded` wins over `borderRadius`, and follows a given height. */
export function buttonRadius({ rounded, height, borderRadius }: Pick<ButtonProps, 'rounded' | 'height' | 'borderRadius'>): number {
  // Without a given height the radius is 24, half the default height of 48; a height of 60 gives
  // 30.
  if (rounded) return height !== undefined ? height / 2 : 24;
  return borderRadius ?? 4;
}

export default function Button(props: ButtonProps) {
  const {
    onPress,
    disabled = false,
    activeOpacity = 0.85,
    small = false,
    outlined = false,
    title = 'Button',
    titleColor,
    socialIconName,
    iconColor,
    buttonStyle,
    buttonTextStyle,
  } = props;
  // An explicit height beats `small`. `buttonRadius` gets the raw props, so it doesn't see this
  // default.
  const height = props.height ?? (small ? 40 : 48);
  const box: ViewStyle = {
    height,
    borderRadius: buttonRadius(props),
    backgroundColor: outlined ? 'transparent' : (props.color ?? Theme.primaryColor),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    alignSelf: small ? undefined : 'stretch',
  };
  // A small button isn't stretched, so its width follows the title up to this cap: on a 360-wide
  // screen, about 160.
  if (small) Object.assign(box, { maxWidth: Dimens.SCREEN_WIDTH / 2.24, paddingLeft: 16, paddingRight: 16 });
  // An outlined button has a border even without `borderColor`; a filled one gets a thinner border
  // only when a colour is given.
  if (outlined) Object.assign(box, { borderWidth: 2, borderColor: props.borderColor ?? Theme.primaryColor });
  else if (props.borderColor) Object.assign(box, { borderWidth: 1, borderColor: props.borderColor });
  if (disabled) box.opacity = 0.72;

  // The icon takes this colour too unless `iconColor` is set.
  const textColour = titleColor ?? (outlined ? Theme.primaryColor : Theme.onPrimaryColor);
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={props.testID}
      style={[box, buttonStyle]}
    >
      {socialIconName ? (
        <View style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 52, alignItems: 'center', justifyContent: 'center' }}>
          <FontAwesome name={socialIconName} size={20} color={iconColor ?? textColour} />
        </View>
      ) : null}
      <Text numberOfLines={1} style={[textStyle('ButtonText'), { color: textColour, textAlign: 'center' }, buttonTextStyle]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}
