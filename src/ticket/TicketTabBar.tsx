import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTabListKeys } from '../ui/webKeys';

import type { AttendeeTab } from './attendeeScreenRules';
import { makeStyles } from '../core/useTheme';

type Props = {
  tabs: AttendeeTab[];
  selected: number;
  onSelect(index: number): void;
};

// One pressable title per tab; the selected one is underlined in black. The arrow keys
// move between the titles and Space selects, as in any tab row.
export function TicketTabBar({ tabs, selected, onSelect }: Props) {
  const styles = useStyles();
  const list = useRef<View>(null);
  useTabListKeys(list);
  return (
    <View ref={list} style={styles.bar} role="tablist" testID="attendee.tabs">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`attendee.tab.${tab.key}`}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={[styles.tab, active ? styles.active : styles.inactive]}
          >
            <Text style={[styles.title, active && styles.activeTitle]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { flexDirection: 'row', marginTop: 8, marginHorizontal: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
  },
  active: { borderBottomColor: c.textColor },
  inactive: { borderBottomColor: c.tabIdleLineColor },
  title: { fontSize: 14, color: c.secondaryTextColor, textAlign: 'center' },
  activeTitle: { color: c.textColor, fontWeight: 'bold' },
}));
