import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttributeSpec } from '../api/records';
import type { TicketArgs } from '../events/dataTypes';
import { labelColor } from '../core/theme';
import { useLocale } from '../i18n/LocaleProvider';
import { PencilIcon } from '../ui/icons/PencilIcon';
import { AttributeEditor } from './AttributeEditor';
import { isFilledIn } from '../events/attributeRules';
import { shownValue } from './valueRules';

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
          <PencilIcon size={20} color="#555555" />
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  lines: { flex: 1, minWidth: 0 },
  label: { color: labelColor, fontSize: 12, marginBottom: 2 },
  value: { color: '#000000', fontSize: 15 },
  heading: { color: labelColor, fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  required: { color: '#CC170D' },
  edit: { padding: 8, marginLeft: 8, borderRadius: 18 },
  pressed: { backgroundColor: '#EEEEEE' },
});
