import React from 'react';
import { Text, View } from 'react-native';
import { assetAddress } from '../../platform/assetAddress/index.web';
import Touchable from '../Touchable';
import UiTexts from '../UiTexts';
import { chatLogoSize, headerStyles as styles, type HomeHeaderProps } from './homeHeaderLooks';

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
  const logo = assetAddress(image);
  const chatLogo = assetAddress(liveChatLogo);
  return (
    <View style={[styles.header, { backgroundColor: headerColor }]}>
      <View style={[styles.half, { height: headerHeight }]}>
        {logo ? <img key={logo} src={logo} alt="Logo" draggable={false} decoding="async" style={logoStyle} onError={hideFailed} /> : null}
      </View>
      {onLiveChat ? (
        <Touchable accessibilityRole="button" accessibilityLabel={UiTexts.Live_Support} onPress={onLiveChat} style={[styles.half, styles.chat]}>
          <View style={styles.chatInner}>
            <Text style={styles.chatText}>{UiTexts.Live_Support}</Text>
            {chatLogo ? <img key={chatLogo} src={chatLogo} alt="" draggable={false} decoding="async" style={{ ...chatLogoSize(liveChatLogoSize), flexShrink: 0, objectFit: 'contain' }} onError={hideFailed} /> : null}
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

const logoStyle: React.CSSProperties = { display: 'block', flexShrink: 0, width: '100%', height: '100%', objectFit: 'contain' };
