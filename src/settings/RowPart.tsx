import { Switch, Text } from 'react-native';

import { Icon } from '../ui/icons';
import { DelayControl } from './DelayControl';
import { OptionsPicker } from './OptionsPicker';
import { ScannerLogo } from './ScannerLogo';
import type { RowPart as Part } from './settingsSections';
import { makeStyles, useTheme } from '../core/useTheme';

// Draws one part of a row; `testID` names the row, the control adds its own ending.
export function RowPart({ part, testID, title }: { part: Part; testID: string; title: string }) {
  const palette = useTheme();
  const styles = useStyles();
  switch (part.kind) {
    case 'icon':
      return <Icon name={part.name} color={palette.tintColor} size={24} />;
    case 'scanner-logo':
      return <ScannerLogo size={30} />;
    case 'text':
      return (
        <Text testID={`${testID}.value`} style={styles.value}>
          {part.text}
        </Text>
      );
    case 'choice':
      return (
        <OptionsPicker
          testID={`${testID}.picker`}
          title={title}
          items={part.items}
          value={part.value}
          onChange={part.onChange}
        />
      );
    case 'switch':
      return (
        <Switch
          testID={`${testID}.switch`}
          accessibilityLabel={title}
          value={part.value}
          onValueChange={part.onChange}
          trackColor={{ false: palette.switchOffColor, true: palette.tintColor }}
          ios_backgroundColor={palette.switchOffColor}
        />
      );
    case 'delay':
      return (
        <DelayControl
          testID={testID}
          label={title}
          position={part.position}
          valueText={part.valueText}
          onMinus={part.onMinus}
          onSlide={part.onSlide}
          onPlus={part.onPlus}
        />
      );
  }
}

const useStyles = makeStyles((c) => ({ value: { fontSize: 16, color: c.valueColor } }));
