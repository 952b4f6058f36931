// Every colour below that text is drawn in (or on) keeps its design's hue, darkened only
// as far as WCAG AA asks: 4.5:1 against the background it stands on. The README's design
// notes list the design's value, ours and the contrast of each.
export const theme = {
  tintColor: '#3C3AB1',
  primaryColor: '#000000',
  primaryFontColor: '#FFFFFF',
  // Under white text: check-in buttons, badges and the scan card's success.
  checkinColor: '#058849',
  // Links on white, such as the sign-in screen's "Learn more".
  linkColor: '#027BC7',
  // Error lines on white.
  errorColor: '#EE0000',
  // The bottom tabs' labels and icons, chosen and not.
  tabActiveColor: '#0072EF',
  tabInactiveColor: '#767677',
  // Small grey labels over values, as in a ticket's details.
  labelColor: '#767676',
  // The calendar's weekday names.
  weekdayColor: '#637890',
  // The network banner, under white text: offline, and back online.
  offlineBannerColor: '#3D3D3D',
  onlineBannerColor: '#058849',
} as const;

export const {
  tintColor,
  primaryColor,
  primaryFontColor,
  checkinColor,
  linkColor,
  errorColor,
  tabActiveColor,
  tabInactiveColor,
  labelColor,
  weekdayColor,
  offlineBannerColor,
  onlineBannerColor,
} = theme;
