import { primaryColor, primaryFontColor } from '../theme';

export const headerColours = {
  headerStyle: { backgroundColor: primaryColor },
  headerTintColor: primaryFontColor,
} as const;
