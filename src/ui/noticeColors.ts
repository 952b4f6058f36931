import type { Palette } from '../core/theme';

export type NoticeStatus = 'critical' | 'info' | 'warning' | (string & {});

export type NoticeColors = { backgroundColor: string; borderColor: string };

export function noticeColors(status: NoticeStatus | undefined, palette: Palette): NoticeColors {
  switch (status) {
    case 'critical':
      return palette.notice.critical;
    case 'info':
      return palette.notice.info;
    case 'warning':
      return palette.notice.warning;
    default:
      // "success" and anything else take the neutral look.
      return palette.notice.neutral;
  }
}
