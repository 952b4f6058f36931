export type NoticeStatus = 'critical' | 'info' | 'warning' | (string & {});

export type NoticeColors = { backgroundColor: string; borderColor: string };

export function noticeColors(status?: NoticeStatus): NoticeColors {
  switch (status) {
    case 'critical':
      return { backgroundColor: '#fff0f1', borderColor: '#d7a3a3' };
    case 'info':
      return { backgroundColor: '#E6F7FB', borderColor: '#87BBC2' };
    case 'warning':
      return { backgroundColor: '#FEF2E5', borderColor: '#D9AA65' };
    default:
      // "success" and anything else take the neutral look.
      return { backgroundColor: '#f1f4f5', borderColor: '#acbcab' };
  }
}
