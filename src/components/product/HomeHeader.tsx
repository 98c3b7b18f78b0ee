/*
 * Draws the home screen's top bar in two halves, the shop logo and an optional live chat button.
 * Whether the chat half exists depends on onLiveChat alone; its logo is an extra beside the text.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { imageSource } from '../imageSource';
import Touchable from '../Touchable';
import UiTexts from '../UiTexts';
import { chatLogoSize, headerStyles as styles, type HomeHeaderProps } from './homeHeaderLooks';

export type { HomeHeaderProps };

/** The shop logo on the left and, when live chat is offered, "Live Support" with its logo on the right. */
export default function HomeHeader({ image, headerColor, onLiveChat, liveChatLogo, liveChatLogoSize, headerHeight = 50 }: HomeHeaderProps) {
  // Undefined for an empty address or for a value that is neither text nor a number. The left half
  // is drawn even then, at its full height, so the bar doesn't collapse and the chat button keeps
  // its place.
  const logo = imageSource(image);
  return (
    <View style={[styles.header, { backgroundColor: headerColor }]}>
      <View style={[styles.half, { height: headerHeight }]}>
        {logo ? <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityRole="image" accessibilityLabel="Logo" /> : null}
      </View>
      {onLiveChat ? (
        <Touchable accessibilityRole="button" accessibilityLabel={UiTexts.Live_Support} onPress={onLiveChat} style={[styles.half, styles.chat]}>
          <View style={styles.chatInner}>
            <Text style={styles.chatText}>{UiTexts.Live_Support}</Text>
            {liveChatLogo ? <Image source={liveChatLogo} resizeMode="contain" style={chatLogoSize(liveChatLogoSize)} /> : null}
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}
