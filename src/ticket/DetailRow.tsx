import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttributeSpec } from '../api/records';
import type { TicketArgs } from '../events/dataTypes';
import { useLocale } from '../i18n/LocaleProvider';
import { PencilIcon } from '../ui/icons/PencilIcon';
import { AttributeEditor } from './AttributeEditor';
import { isFilledIn } from '../checkin/attributeRules';
import { shownValue } from './valueRules';
import { makeStyles, useTheme } from '../core/useTheme';

export type DetailRowProps = {
  label: string;
  // A fixed row's text, or an attribute's value as the ticket holds it.
  value: unknown;
  // Given for an attribute row.
  spec?: AttributeSpec;
  // The ticket an editable attribute is saved on.
  ticket?: TicketArgs;
  // Names the row's test handles: ticketDetails.row.<name> and ticketDetails.edit.<name>.
  name: string;
};

export function DetailRow({ label, value, spec, ticket, name }: DetailRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { t } = useLocale();
  const testID = `ticketDetails.row.${name}`;
  const [editing, setEditing] = useState(false);

  if (!spec) {
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.lines}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`${testID}.value`}>
            {String(value ?? '')}
          </Text>
        </View>
      </View>
    );
  }

  if (spec.type === 'header') {
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.heading}>{label}</Text>
      </View>
    );
  }

  const editable = Boolean(spec.checkin_editable) && ticket !== undefined;
  // Marked by the same rule that keeps Check-In disabled, so the mark shows what is missing.
  const missing = editable && Boolean(spec.required) && !isFilledIn(value);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.lines}>
        <Text style={styles.label}>
          {label}
          {missing ? (
            <Text style={styles.required} testID={`${testID}.required`}>
              {' (required)'}
            </Text>
          ) : null}
        </Text>
        <Text style={styles.value} testID={`${testID}.value`}>
          {shownValue(spec, value, t)}
        </Text>
      </View>
      {editable ? (
        <Pressable
          testID={`ticketDetails.edit.${name}`}
          accessibilityRole="button"
          accessibilityLabel={t('attendee.edit_attribute', { label })}
          hitSlop={8}
          onPress={() => setEditing(true)}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <PencilIcon size={20} color={palette.secondaryTextColor} />
        </Pressable>
      ) : null}
      {editing && ticket ? (
        <AttributeEditor
          eventId={ticket.eventId}
          attendeeId={ticket.attendeeId}
          label={label}
          initialValue={value}
          spec={spec}
          onClose={() => setEditing(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.detailDividerColor,
  },
  lines: { flex: 1, minWidth: 0 },
  label: { color: c.labelColor, fontSize: 12, marginBottom: 2 },
  value: { color: c.textColor, fontSize: 15 },
  heading: { color: c.labelColor, fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  required: { color: c.requiredColor },
  edit: { padding: 8, marginLeft: 8, borderRadius: 18 },
  pressed: { backgroundColor: c.pressedDetailColor },
}));
