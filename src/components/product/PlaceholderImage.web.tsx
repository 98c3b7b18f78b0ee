import React from 'react';
import { StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { assetAddress } from '../../platform/assetAddress/index.web';
import { cssUrl } from '../plainStyles.web';
import type { PlaceholderImageProps } from './PlaceholderImage';
import { LOADING_PLACEHOLDER } from './placeholderPictures';

export { LOADING_PLACEHOLDER, WHITE_PLACEHOLDER } from './placeholderPictures';
export type { PlaceholderImageProps };

type State = { loaded: boolean; failedUri: unknown };

/**
 * Translates React Native's resize modes to CSS object-fit. With `center`, a picture of 50 in a
 * box of 98 keeps its size, while one of 200 shrinks to fit. CSS object-fit can't tile, so
 * `repeat` draws the picture once at its own size.
 */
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
    // Brings the placeholder back and hides the new picture until its own load event.
    if (previous.uri !== this.props.uri) this.setState({ loaded: false, failedUri: null });
  }

  /**
   * Kept as fields so that the <img> gets the same handlers at each render.
   */
  private onLoad = () => this.setState({ loaded: true });

  private onError = () => this.setState({ failedUri: this.props.uri });

  render() {
    const { uri, style, placeholder = LOADING_PLACEHOLDER, resizeMode = 'contain', children, urgent } = this.props;
    const source = assetAddress(uri);
    const failed = this.state.failedUri === uri;
    const showPlaceholder = !this.state.loaded || !source || failed;
    const fit = { objectFit: FIT[resizeMode] };
    return (
      <View style={[styles.frame, style]}>
        {showPlaceholder ? <img alt="" draggable={false} src={assetAddress(placeholder as ImageSourcePropType)} style={{ ...fill, ...fit }} /> : null}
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

/**
 * Fills the frame, so placeholder and picture lie exactly on top of each other.
 */
const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

// Visibility rather than opacity: showing the picture is then a repaint of it alone, where leaving
// opacity 0 also drops a layer and an effect. Inherited rather than `visible`, which would show
// (and take taps) through a hidden parent, such as a list's spare row.
const showLoaded = (event: React.SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'inherit';
};
const hideFailed = (event: React.SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** The placeholder picture as a CSS background, for style sheets of plain-element pictures. */
export function placeholderBackground(placeholder: ImageSourcePropType = LOADING_PLACEHOLDER): string {
  const url = cssUrl(assetAddress(placeholder));
  return url ? `${url} center / contain no-repeat` : 'none';
}

type PlainPictureProps = {
  uri: unknown;
  /** The frame: its size, and `placeholderBackground()` as its background. */
  className: string;
  /** The picture over the frame: placed over all of it, hidden until it has loaded, and opaque with the background around it. */
  pictureClassName: string;
  children?: React.ReactNode;
};

/**
 * The same rule for rows of plain elements, without a redraw: the placeholder is the frame's
 * background, and the picture over it shows itself when it has loaded (a failed one stays hidden).
 */
export function PlainPicture({ uri, className, pictureClassName, children }: PlainPictureProps) {
  const source = assetAddress(uri);
  const picture = React.useRef<HTMLImageElement>(null);
  // A list hands a row's elements to the next product: its picture element takes the new address,
  // hidden again (by its class) until that picture has loaded, instead of being built anew.
  React.useLayoutEffect(() => {
    if (picture.current) picture.current.style.visibility = '';
  }, [source]);
  return (
    <div className={className}>
      {source ? (
        <img ref={picture} alt="" draggable={false} decoding="async" src={source} className={pictureClassName} onLoad={showLoaded} onError={hideFailed} />
      ) : null}
      {children}
    </div>
  );
}
