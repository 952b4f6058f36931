import { StyleSheet } from 'react-native';

// On a laptop a screen's content stays a column that can be read at a glance, centred in
// the window; on a phone both widths exceed the screen and change nothing.
export const READABLE_WIDTH = 720;
export const FORM_WIDTH = 420;

export const readableWidth = StyleSheet.create({
  content: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  form: { width: '100%', maxWidth: FORM_WIDTH, alignSelf: 'center' },
});
