/*
 * A single-line style text field whose underline changes colour with focus. Focus is the one piece
 * of state kept here; the text belongs to the parent through `value`, or to the native input when
 * just `defaultValue` is given. Changes go up tagged with the field's name.
 */
import React, { useState } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DefaultTextStyle, FontSize } from './FontSize';
import Theme from './Theme';

export type UnderlineTextInputProps = {
  /** Given back with every change, so one handler can serve a whole form. */
  name?: string;
  /**
   * Gets the name first and the text second; a field without a name reports ''.
   */
  onChangeText?: (name: string, text: string) => void;
  defaultValue?: string;
  /**
   * Makes the field controlled: the parent must store each change and pass it back, or the typed
   * text is undone.
   */
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Only an explicit false has an effect: it keeps the field focused after submit, as when a form
   * moves on to its next field. True and undefined both leave the platform's default.
   */
  blurOnSubmit?: boolean;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /**
   * Passed as the input's ref, so it's called with null when the input unmounts.
   */
  onRef?: (input: TextInput | null) => void;
  inputTextColor?: string;
  borderColor?: string;
  focusedBorderColor?: string;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  maxLength?: number;
  /**
   * Falls back to the placeholder, then to the name; an empty name gives no label at all.
   */
  accessibilityLabel?: string;
  testID?: string;
};

export default function UnderlineTextInput({ onRef, ...props }: UnderlineTextInputProps) {
  const [inputFocused, setFocused] = useState(false);
  const { name = '', onChangeText, borderColor = 'rgba(0, 0, 0, 0.2)', focusedBorderColor } = props;
  // Without a focusedBorderColor the line keeps borderColor in both states.
  const lineColour = inputFocused && focusedBorderColor ? focusedBorderColor : borderColor;
  return (
    <View style={[{ borderBottomWidth: 1, borderBottomColor: lineColour }, props.inputContainerStyle]}>
      <TextInput
        ref={onRef}
        defaultValue={props.defaultValue}
        value={props.value}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderTextColor ?? Theme.placeHolder}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        secureTextEntry={props.secureTextEntry}
        returnKeyType={props.returnKeyType}
        submitBehavior={props.blurOnSubmit === false ? 'submit' : undefined}
        onSubmitEditing={props.onSubmitEditing}
        editable={props.editable}
        maxLength={props.maxLength}
        underlineColorAndroid="transparent"
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder ?? (name || undefined)}
        testID={props.testID}
        onChangeText={(text) => onChangeText?.(name, text)}
        onFocus={(event) => {
          // The field's own state is set before the caller's handler runs, so passing `onFocus`
          // adds to the underline change and doesn't replace it.
          setFocused(true);
          props.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          props.onBlur?.(event);
        }}
        style={[DefaultTextStyle, { height: 44, fontSize: FontSize(16), color: props.inputTextColor ?? Theme.primaryText }, props.inputStyle]}
      />
    </View>
  );
}
