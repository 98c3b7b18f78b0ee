import React from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource } from '../imageSource';
import { LOADING_PLACEHOLDER } from './placeholderPictures';

export { LOADING_PLACEHOLDER, WHITE_PLACEHOLDER } from './placeholderPictures';

export type PlaceholderImageProps = {
  uri: unknown;
  style: StyleProp<ViewStyle>;
  placeholder?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  children?: React.ReactNode;
  /** The picture the screen is waiting for (the largest one shown at first): fetched ahead of the others on the web. */
  urgent?: boolean;
};

type State = { loaded: boolean; failedUri: unknown };

/** A network picture with a packaged placeholder under it until it has loaded (and when it can't). */
export default class PlaceholderImage extends React.PureComponent<PlaceholderImageProps, State> {
  state: State = { loaded: false, failedUri: null };

  componentDidUpdate(previous: PlaceholderImageProps) {
    // Without this reset a reused row would count its new picture as loaded and show an empty
    // frame while it downloads. The comparison also stops the update from setting state endlessly.
    if (previous.uri !== this.props.uri) this.setState({ loaded: false, failedUri: null });
  }

  render() {
    const { uri, style, placeholder = LOADING_PLACEHOLDER, resizeMode = 'contain', children } = this.props;
    const source = imageSource(uri);
    // A failure counts only for the `uri` it was recorded with.
    const showPlaceholder = !this.state.loaded || !source || this.state.failedUri === uri;
    return (
      <View style={[styles.frame, style]}>
        {showPlaceholder ? <Image source={placeholder} style={StyleSheet.absoluteFill} resizeMode={resizeMode} /> : null}
        {source ? (
          <Image
            source={source}
            style={StyleSheet.absoluteFill}
            resizeMode={resizeMode}
            onLoad={() => this.setState({ loaded: true })}
            onError={() => this.setState({ failedUri: uri })}
          />
        ) : null}
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
