import { toastOptions } from './toastOptions';

describe('toastOptions', () => {
  it('fills in the defaults for an error toast with only a title', () => {
    expect(toastOptions('error', { title: 'Check-in failed' })).toEqual({
      type: 'error',
      text1: 'Check-in failed',
      text2: '',
      // Above the tab bar, clear of the header's buttons.
      position: 'bottom',
      visibilityTime: 4000,
      autoHide: true,
      onShow: undefined,
      onHide: undefined,
      onPress: undefined,
      text2Style: { color: '#595959' },
    });
  });

  it('hands every given parameter through to a success toast, with no colour hint', () => {
    const onShow = () => {};
    const onHide = () => {};
    const onPress = () => {};
    const options = toastOptions('success', {
      title: 'Checked in',
      message: 'Ada Lovelace',
      position: 'top',
      duration: 1500,
      onShow,
      onHide,
      onPress,
    });
    expect(options).toEqual({
      type: 'success',
      text1: 'Checked in',
      text2: 'Ada Lovelace',
      position: 'top',
      visibilityTime: 1500,
      autoHide: true,
      onShow,
      onHide,
      onPress,
    });
  });

  it('leaves both lines empty when nothing is given', () => {
    expect(toastOptions('success', {})).toMatchObject({ text1: '', text2: '' });
  });
});
