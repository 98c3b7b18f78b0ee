import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pictureAddress } from './PlaceholderImage.web';
import { textStyle } from '../TextStyles';
import Touchable from '../Touchable';
import UiTexts from '../UiTexts';
import type { HomeHeaderProps } from './HomeHeader';

export type { HomeHeaderProps };

const hideFailed = (event: React.SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * The web form: the two pictures are plain <img> elements. React Native Web's Image watches its own
 * box and measures it in a timer of its own after the first layout, and draws again once loaded; the
 * home opens with both in its first render.
 */
export default function HomeHeader({ image, headerColor, onLiveChat, liveChatLogo, liveChatLogoSize, headerHeight = 50 }: HomeHeaderProps) {
  const logo = pictureAddress(image);
  const chatLogo = pictureAddress(liveChatLogo);
  const chatSize = liveChatLogoSize ? { width: liveChatLogoSize, height: liveChatLogoSize } : { width: 80, height: 82 };
  return (
    <View style={[styles.header, { backgroundColor: headerColor }]}>
      <View style={[styles.half, { height: headerHeight }]}>
        {logo ? <img key={logo} src={logo} alt="Logo" draggable={false} decoding="async" style={logoStyle} onError={hideFailed} /> : null}
      </View>
      {onLiveChat ? (
        <Touchable accessibilityRole="button" accessibilityLabel={UiTexts.Live_Support} onPress={onLiveChat} style={[styles.half, styles.chat]}>
          <View style={styles.chatInner}>
            <Text style={styles.chatText}>{UiTexts.Live_Support}</Text>
            {chatLogo ? <img key={chatLogo} src={chatLogo} alt="" draggable={false} decoding="async" style={{ ...chatSize, flexShrink: 0, objectFit: 'contain' }} onError={hideFailed} /> : null}
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

const logoStyle: React.CSSProperties = { display: 'block', flexShrink: 0, width: '100%', height: '100%', objectFit: 'contain' };

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  half: { flex: 1, justifyContent: 'center' },
  chat: { alignItems: 'flex-end' },
  chatInner: { flexDirection: 'row', alignItems: 'center' },
  chatText: { ...textStyle('Subtitle2'), marginRight: 8 },
});
