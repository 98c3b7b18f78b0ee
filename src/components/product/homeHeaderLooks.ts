/*
 * Holds the home header's prop types and its shared styles: a row of two equal halves, with the
 * chat half aligned to the right.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { textStyle } from '../TextStyles';

export type HomeHeaderProps = {
  image?: unknown;
  headerColor?: string;
  onLiveChat?: () => void;
  liveChatLogo?: ImageSourcePropType;
  /**
   * One number gives a square box, so 40 becomes 40 by 40; 0 counts as not given and falls back to
   * 80 by 82.
   */
  liveChatLogoSize?: number;
  headerHeight?: number;
};

/** The live chat logo's box: the size the shop gives, else the packaged logo's. */
export const chatLogoSize = (size?: number) => (size ? { width: size, height: size } : { width: 80, height: 82 });

export const headerStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  half: { flex: 1, justifyContent: 'center' },
  logo: { width: '100%', height: '100%', alignSelf: 'flex-start' },
  chat: { alignItems: 'flex-end' },
  chatInner: { flexDirection: 'row', alignItems: 'center' },
  chatText: { ...textStyle('Subtitle2'), marginRight: 8 },
});
