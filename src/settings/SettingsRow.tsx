import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/icons';
import { RowPart } from './RowPart';
import type { SettingsRow as Row } from './settingsSections';
import { makeStyles, useTheme } from '../core/useTheme';

// One row: an optional part on the left, the label with its help text, a part on the
// right, a chevron for actions, a part below the texts, and a divider under it all.
// `layer` keeps an open drop-down above the rows that follow.
export function SettingsRow({ row, layer }: { row: Row; layer: number }) {
  const palette = useTheme();
  const styles = useStyles();
  const testID = `settings.${row.key}`;
  const content = (
    <>
      {row.left ? (
        <View style={styles.left}>
          <RowPart part={row.left} testID={testID} title={row.label} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.label}>{row.label}</Text>
        {row.helpText ? (
          <Text testID={`${testID}.help`} style={styles.help}>
            {row.helpText}
          </Text>
        ) : null}
      </View>
      {row.right ? (
        <View style={styles.right}>
          <RowPart part={row.right} testID={testID} title={row.label} />
        </View>
      ) : null}
      {row.type === 'action' ? (
        <Icon
          name="chevron-right"
          color={palette.settingsChevronColor}
          size={20}
          testID={`${testID}.chevron`}
        />
      ) : null}
    </>
  );
  return (
    <View style={[styles.row, { zIndex: layer }]}>
      {row.onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={row.onPress}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.line}>
          {content}
        </View>
      )}
      {row.below ? <RowPart part={row.below} testID={testID} title={row.label} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { backgroundColor: c.background, paddingHorizontal: 16, paddingTop: 12 },
  // Above the divider and the part below, which come later in the row: on the web build
  // they would be drawn over an open drop-down's first option.
  line: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  pressed: { opacity: 0.6 },
  left: { marginRight: 12 },
  texts: { flex: 1, paddingRight: 8 },
  label: { fontSize: 16, color: c.textColor },
  help: { fontSize: 13, color: c.helpColor, marginTop: 2 },
  right: { marginLeft: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.settingsDividerColor,
    marginTop: 12,
  },
}));
