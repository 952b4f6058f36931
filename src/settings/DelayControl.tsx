import Slider from '@react-native-community/slider';
import { Platform, Pressable, Text, View } from 'react-native';

import { useLocale } from '../i18n/LocaleProvider';
import { focusRing, type PressState } from '../ui/focusRing';
import { SLIDER_RANGE } from './settingsSections';
import { makeStyles, useTheme } from '../core/useTheme';

type Props = {
  testID: string;
  // The row's label, which names the slider.
  label: string;
  position: number;
  valueText: string;
  onMinus(): void;
  onSlide(position: number): void;
  onPlus(): void;
};

type KeyEvent = { key: string; preventDefault(): void };

// Minus, slider and plus in one line. The buttons reach 0 and 10 seconds; the slider
// starts at 1.
export function DelayControl({
  testID,
  label,
  position,
  valueText,
  onMinus,
  onSlide,
  onPlus,
}: Props) {
  const palette = useTheme();
  const styles = useStyles();
  const { t } = useLocale();
  // The web build's slider knows only the pointer: the arrow keys move it a step, as the
  // buttons do.
  const onKeyDown = (event: KeyEvent) => {
    const step = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[event.key];
    if (!step) return;
    event.preventDefault();
    onSlide(Math.min(Math.max(position + step, SLIDER_RANGE.minimum), SLIDER_RANGE.maximum));
  };
  return (
    <View style={styles.line}>
      <StepButton
        testID={`${testID}.minus`}
        symbol="−"
        name={t('settings.delay_shorter')}
        onPress={onMinus}
      />
      <Slider
        testID={`${testID}.slider`}
        style={styles.slider}
        minimumValue={SLIDER_RANGE.minimum}
        maximumValue={SLIDER_RANGE.maximum}
        step={SLIDER_RANGE.step}
        value={position}
        onValueChange={onSlide}
        minimumTrackTintColor={palette.tintColor}
        thumbTintColor={palette.tintColor}
        accessibilityLabel={label}
        aria-valuemin={SLIDER_RANGE.minimum}
        aria-valuemax={SLIDER_RANGE.maximum}
        aria-valuenow={position}
        aria-valuetext={valueText}
        {...(Platform.OS === 'web' ? { focusable: true, onKeyDown } : {})}
      />
      <StepButton
        testID={`${testID}.plus`}
        symbol="+"
        name={t('settings.delay_longer')}
        onPress={onPlus}
      />
    </View>
  );
}

function StepButton({
  testID,
  symbol,
  name,
  onPress,
}: {
  testID: string;
  symbol: string;
  name: string;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed, focused }: PressState) => [
        styles.button,
        pressed && styles.pressed,
        focused && focusRing,
      ]}
    >
      <Text style={styles.symbol}>{symbol}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  slider: { flex: 1, height: 40, marginHorizontal: 12 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: c.tintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  symbol: { color: c.tintColor, fontSize: 22, lineHeight: 24, fontWeight: 'bold' },
}));
