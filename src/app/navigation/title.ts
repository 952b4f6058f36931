import { Platform } from 'react-native';

export function titleFor(os: string, text: string): string {
  return os === 'web' ? `Pemo Check-In | ${text}` : text;
}

export function title(text: string): string {
  return titleFor(Platform.OS, text);
}
