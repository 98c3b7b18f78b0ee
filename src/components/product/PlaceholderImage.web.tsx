import React from 'react';
import { StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import type { PlaceholderImageProps } from './PlaceholderImage';
import { LOADING_PLACEHOLDER } from './placeholderPictures';

export { LOADING_PLACEHOLDER, WHITE_PLACEHOLDER } from './placeholderPictures';
export type { PlaceholderImageProps };

type State = { loaded: boolean; failedUri: unknown };

/** The address a picture loads from: a network address as it is, a packaged picture from the export. */
export function pictureAddress(picture: unknown): string | undefined {
  if (typeof picture === 'string') return picture || undefined;
  if (typeof picture === 'number') return Asset.fromModule(picture).uri || undefined;
  if (Array.isArray(picture)) return pictureAddress(picture[0]);
  if (picture && typeof picture === 'object' && typeof (picture as { uri?: unknown }).uri === 'string') return pictureAddress((picture as { uri: string }).uri);
  return undefined;
}

const FIT: Record<ImageResizeMode, 'contain' | 'cover' | 'fill' | 'scale-down' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/**
 * The web form: plain <img> elements. React Native Web's Image measures its own box on every mount
 * (a forced layout), which was the largest single cost of a fast-scrolled product list.
 */
export default class PlaceholderImage extends React.PureComponent<PlaceholderImageProps, State> {
  state: State = { loaded: false, failedUri: null };

  componentDidUpdate(previous: PlaceholderImageProps) {
    if (previous.uri !== this.props.uri) this.setState({ loaded: false, failedUri: null });
  }

  private onLoad = () => this.setState({ loaded: true });

  private onError = () => this.setState({ failedUri: this.props.uri });

  render() {
    const { uri, style, placeholder = LOADING_PLACEHOLDER, resizeMode = 'contain', children, urgent } = this.props;
    const source = pictureAddress(uri);
    const failed = this.state.failedUri === uri;
    const showPlaceholder = !this.state.loaded || !source || failed;
    const fit = { objectFit: FIT[resizeMode] };
    return (
      <View style={[styles.frame, style]}>
        {showPlaceholder ? <img alt="" draggable={false} src={pictureAddress(placeholder as ImageSourcePropType)} style={{ ...fill, ...fit }} /> : null}
        {source && !failed ? (
          <img
            alt=""
            draggable={false}
            decoding="async"
            fetchPriority={urgent ? 'high' : undefined}
            src={source}
            style={{ ...fill, ...fit, opacity: this.state.loaded ? 1 : 0 }}
            onLoad={this.onLoad}
            onError={this.onError}
          />
        ) : null}
        {children}
      </View>
    );
  }
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
