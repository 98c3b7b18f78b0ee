/*
 * Draws the home screen's top row: the shop logo and, if a chat handler is given, a pressable live
 * chat label. Both halves share the row equally, and without the handler the logo's half stretches
 * over the full width. The image setting is turned into a source first, and no logo is drawn when
 * that yields nothing.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { imageSource } from '../imageSource';
import { textStyle } from '../TextStyles';
import Touchable from '../Touchable';
import UiTexts from '../UiTexts';

export type HomeHeaderProps = {
  image?: unknown;
  headerColor?: string;
  /**
   * Its presence alone decides whether the chat half appears; liveChatLogo without it draws
   * nothing.
   */
  onLiveChat?: () => void;
  liveChatLogo?: ImageSourcePropType;
  liveChatLogoSize?: number;
  /**
   * Sets the height of the logo's half only. The row itself can grow taller, for instance with the
   * default chat logo of 82.
   */
  headerHeight?: number;
};

/** The shop logo on the left and, when live chat is offered, "Live Support" with its logo on the right. */
export default function HomeHeader({ image, headerColor, onLiveChat, liveChatLogo, liveChatLogoSize, headerHeight = 50 }: HomeHeaderProps) {
  const logo = imageSource(image);
  // A given size makes a square, so 40 gives 40 by 40. Zero counts as not given and falls back to
  // 80 by 82.
  const chatLogo = liveChatLogoSize ? { width: liveChatLogoSize, height: liveChatLogoSize } : { width: 80, height: 82 };
  return (
    <View style={[styles.header, { backgroundColor: headerColor }]}>
      <View style={[styles.half, { height: headerHeight }]}>
        {logo ? <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityRole="image" accessibilityLabel="Logo" /> : null}
      </View>
      {onLiveChat ? (
        <Touchable accessibilityRole="button" accessibilityLabel={UiTexts.Live_Support} onPress={onLiveChat} style={[styles.half, styles.chat]}>
          <View style={styles.chatInner}>
            <Text style={styles.chatText}>{UiTexts.Live_Support}</Text>
            {liveChatLogo ? <Image source={liveChatLogo} resizeMode="contain" style={chatLogo} /> : null}
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The logo fills its half, whose height comes from headerHeight, and contain scales the picture
 * inside it without cropping.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  half: { flex: 1, justifyContent: 'center' },
  logo: { width: '100%', height: '100%', alignSelf: 'flex-start' },
  chat: { alignItems: 'flex-end' },
  chatInner: { flexDirection: 'row', alignItems: 'center' },
  chatText: { ...textStyle('Subtitle2'), marginRight: 8 },
});
