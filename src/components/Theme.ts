import AppConfig, { type AppConfigRecord } from '../config/AppConfig';

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * Shades a "#rrggbb" colour by `percent` (negative darkens): each channel times (100 + p) / 100,
 * fraction dropped, capped at 255. Anything that isn't six hex digits comes back unchanged.
 */
export function shadeColor(color: string, percent: number): string {
  // Blanks around the colour are dropped for the match, but a colour that doesn't match is
  // returned with them. Short forms such as '#fff' don't match either.
  const match = HEX6.exec(color.trim());
  if (!match) return color;
  const factor = (100 + percent) / 100;
  const channels = match.slice(1, 4).map((hex) => {
    // With percent 20 the channel 'a3' is 163, times 1.2 is 195.6, cut to 195, which is 'c3'.
    const value = Math.trunc(parseInt(hex, 16) * factor);
    // The lower bound matters for percents under -100, and the padding keeps two digits: 3 becomes
    // '03'.
    return Math.max(0, Math.min(255, value)).toString(16).padStart(2, '0');
  });
  return '#' + channels.join('');
}

type ThemeColours = Pick<AppConfigRecord, 'primaryColor' | 'secondaryColor' | 'headerColor' | 'primaryText' | 'secondaryText' | 'background'>;

export function makeTheme(config: ThemeColours) {
  return {
    primaryColor: config.primaryColor,
    primaryColorDark: shadeColor(config.primaryColor, -40),
    primaryColorLight: shadeColor(config.primaryColor, 20),
    onPrimaryColor: '#fff',
    accentColor: '#0069b9',
    onAccentColor: '#fff',
    secondaryColor: config.secondaryColor,
    onSecondaryColor: '#fff',
    // Amber and green darkened from #ffa400 and #0ad601, and the placeholder from #adadad: as texts on white
    // (and white on them) they read at 4.5:1 or better.
    tertiaryColor: '#b35c00',
    onTertiaryColor: '#fff',
    statusBarColor: config.headerColor || '#fff',
    primaryGradientColor: config.primaryColor,
    secondaryGradientColor: shadeColor(config.primaryColor, 20),
    overlayColor: '#000000',
    primaryText: config.primaryText,
    secondaryText: config.secondaryText,
    placeHolder: '#757575',
    disabledText: 'rgba(0, 0, 0, 0.38)',
    disabled: '#e3e3e3',
    background: config.background,
    surface: config.background,
    onBackground: '#212121',
    onSurface: '#757575',
    error: '#cd040b',
    onError: '#fff',
    black: '#010203',
    white: '#fff',
    green: '#0a7d05',
    success: '#0a7d05',
    /** The free-delivery notice's green (#7ea241 read at 2.9:1 on white). */
    freeDeliveryText: '#4d7a1f',
    red: '#cd040b',
    outOfStockoverlay: '#c3c3c3',
  } as const;
}

export type ThemeRecord = ReturnType<typeof makeTheme>;

/** The app's colours, built once from the shop's build colours. */
const Theme: ThemeRecord = makeTheme(AppConfig);

export default Theme;
