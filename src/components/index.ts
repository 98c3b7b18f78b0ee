export { default as ParentView, type ParentState } from './ParentView';
export { default as LoadingView } from './LoadingView';
export { default as NetworkFailView } from './NetworkFailView';
export { default as Theme, makeTheme, shadeColor, type ThemeRecord } from './Theme';
export { default as Dimens } from './Dimens';
export { FontSize, FontWeight, DefaultTextStyle } from './FontSize';
export {
  textStyle,
  type TextStyleName,
  Heading1,
  Heading2,
  Heading3,
  Heading4,
  Heading5,
  Heading6,
  Title,
  Subtitle1,
  Subtitle2,
  Text,
  Paragraph,
  SmallText,
  ButtonText,
  Caption,
} from './TextStyles';
export { default as UiTexts, LoadingDialogDefaults, type UiTextKey } from './UiTexts';
export { default as Button, type ButtonProps } from './Button';
export { default as LinkButton } from './LinkButton';
export { default as UnderlineTextInput, type UnderlineTextInputProps } from './UnderlineTextInput';
export { default as FieldErrorView } from './FieldErrorView';
export { default as Divider } from './Divider';
export { default as ProgressDialog } from './ProgressDialog';
export { default as Touchable } from './Touchable';
export { default as Icon } from './Icon';
export { default as LogoView } from './LogoView';
export { default as CustomFontText } from './CustomFontText';
export { imageSource } from './imageSource';
export { navigateTo, replaceAndNaviagteTo, replaceAndNavigateTo, navigateToSameRoute, goBack, openURL } from '../navigation/navigate';
export type { ScreenProps, ScreenNavigation, ScreenRoute, RouteParams } from '../navigation/types';
