// Every colour below that text is drawn in (or on) keeps its design's hue, darkened only
// as far as WCAG AA asks: 4.5:1 against the background it stands on. The README's design
// notes list the design's value, ours and the contrast of each.
export type Scheme = 'light' | 'dark';

const light = {
  scheme: 'light' as Scheme,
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
  // The calendar's day numbers (its library's own grey-blue in light).
  calendarDayColor: '#2d4150',

  // Navigation headers and what is drawn on them.
  headerColor: '#000000',
  headerFontColor: '#FFFFFF',
  // Text and icons on the green and red fills, and on a tint fill (a chosen calendar day).
  onBrandColor: '#FFFFFF',
  onTintColor: '#FFFFFF',
  // Under white text: refusals, the error toast's edge.
  failureColor: '#CC170D',
  // The mark of a required answer.
  requiredColor: '#CC170D',
  // The scan card's refusal.
  scanFailColor: '#E11900',
  // The scan card of a check-in taken back: neutral, not a refusal.
  scanCancelledColor: '#4A4A4A',

  // Surfaces: screens and rows; grouped lists behind their rows; dialogs, toasts and
  // drop-down lists; a pressed row; text fields, bands and secondary buttons.
  background: '#FFFFFF',
  groupedBackground: '#F2F2F2',
  panelColor: '#FFFFFF',
  pressedColor: '#F2F2F2',
  pressedDetailColor: '#EEEEEE',
  fieldColor: '#EEEEEE',
  backdropColor: 'rgba(0, 0, 0, 0.4)',
  shadowColor: 'rgba(0, 0, 0, 0.25)',

  textColor: '#000000',
  secondaryTextColor: '#555555',
  noteColor: '#545454',
  captionColor: '#4A4A4A',
  helpColor: '#6E6E6E',
  valueColor: '#333333',
  toastErrorTextColor: '#595959',
  placeholderColor: '#8A8A8A',
  iconColor: '#6B6B6B',
  // Decorative: the row itself is the control and says where it leads.
  chevronColor: '#999999',
  settingsChevronColor: '#B0B0B0',

  ruleColor: '#000000',
  dividerColor: '#CCCCCC',
  detailDividerColor: '#DDDDDD',
  settingsDividerColor: '#C8C8C8',
  optionsBorderColor: '#C8C8C8',
  pickerBorderColor: '#BDBDBD',
  tabIdleLineColor: '#E1E1E1',
  switchOffColor: '#9E9E9E',
  // The network banner, under white text: offline, and back online.
  offlineBannerColor: '#3D3D3D',
  onlineBannerColor: '#058849',

  notice: {
    critical: { backgroundColor: '#fff0f1', borderColor: '#d7a3a3' },
    info: { backgroundColor: '#E6F7FB', borderColor: '#87BBC2' },
    warning: { backgroundColor: '#FEF2E5', borderColor: '#D9AA65' },
    neutral: { backgroundColor: '#f1f4f5', borderColor: '#acbcab' },
  },
};

export type Palette = typeof light;

export const lightPalette: Palette = light;

// The same roles on dark surfaces, each chosen for the contrast its light twin has (text
// 4.5:1, control borders and icons 3:1). Green and red keep their fills under white text.
export const darkPalette: Palette = {
  scheme: 'dark',
  tintColor: '#A9A8F5',
  primaryColor: '#E6E6E6',
  primaryFontColor: '#000000',
  checkinColor: '#058849',
  linkColor: '#6CB8F0',
  errorColor: '#FF7A70',
  tabActiveColor: '#6AAEFF',
  tabInactiveColor: '#A0A0A0',
  labelColor: '#A3A3A3',
  weekdayColor: '#9DB2CA',
  calendarDayColor: '#F2F2F2',

  headerColor: '#1F1F1F',
  headerFontColor: '#FFFFFF',
  onBrandColor: '#FFFFFF',
  onTintColor: '#000000',
  failureColor: '#CC170D',
  requiredColor: '#FF7A70',
  scanFailColor: '#E11900',
  scanCancelledColor: '#4A4A4A',

  background: '#121212',
  groupedBackground: '#000000',
  panelColor: '#1E1E1E',
  pressedColor: '#2A2A2A',
  pressedDetailColor: '#2A2A2A',
  fieldColor: '#2C2C2C',
  backdropColor: 'rgba(0, 0, 0, 0.6)',
  shadowColor: 'rgba(0, 0, 0, 0.6)',

  textColor: '#F2F2F2',
  secondaryTextColor: '#B8B8B8',
  noteColor: '#B8B8B8',
  captionColor: '#C4C4C4',
  helpColor: '#A8A8A8',
  valueColor: '#D6D6D6',
  toastErrorTextColor: '#C4C4C4',
  placeholderColor: '#A0A0A0',
  iconColor: '#A8A8A8',
  chevronColor: '#8C8C8C',
  settingsChevronColor: '#8C8C8C',

  ruleColor: '#8C8C8C',
  dividerColor: '#3A3A3A',
  detailDividerColor: '#333333',
  settingsDividerColor: '#3A3A3A',
  optionsBorderColor: '#7A7A7A',
  pickerBorderColor: '#7A7A7A',
  tabIdleLineColor: '#3A3A3A',
  switchOffColor: '#767676',
  offlineBannerColor: '#3D3D3D',
  onlineBannerColor: '#058849',

  notice: {
    critical: { backgroundColor: '#3A1E21', borderColor: '#B06A6A' },
    info: { backgroundColor: '#12343C', borderColor: '#5E9AA2' },
    warning: { backgroundColor: '#3D2C14', borderColor: '#B38A4A' },
    neutral: { backgroundColor: '#23282A', borderColor: '#7F917E' },
  },
};

export const palettes: Record<Scheme, Palette> = { light: lightPalette, dark: darkPalette };

// The light values by name, for what is fixed before any screen draws (app config).
export const theme = lightPalette;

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
