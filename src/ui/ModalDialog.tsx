import type { ReactNode } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { dialogWidth } from './dialogWidth';
import { OverlayPanel } from './OverlayPanel';
import { PrimaryButton } from './PrimaryButton';
import { makeStyles } from '../core/useTheme';

export type DialogAction = {
  content: string;
  onPress(): void;
  // A spinner in place of the title, and presses ignored, while the action runs.
  loading?: boolean;
  testID?: string;
};

export type ModalDialogProps = {
  onClose: () => void;
  heading?: string;
  subheading?: string;
  primaryAction?: DialogAction;
  secondaryAction?: DialogAction;
  children?: ReactNode;
  testID?: string;
};

// Read once at start on purpose: the dialog keeps this width when the window changes.
const width = dialogWidth(Dimensions.get('window').width);

/**
 * The list style of a drop-down in a dialog: the open list takes its place in the flow and
 * pushes what follows down. Hanging over the fields and buttons below, it would be drawn
 * under them on the web build (each view there stacks on its own) and could not be pressed
 * outside its box on Android; in the flow, the dialog scrolls to every option.
 */
export const dialogListStyle = { position: 'relative', top: 0 } as const;

/** Shown whenever it is drawn, over the dimmed screen (see OverlayPanel). */
export function ModalDialog({
  onClose,
  heading,
  subheading,
  primaryAction,
  secondaryAction,
  children,
  testID = 'modalDialog',
}: ModalDialogProps) {
  const styles = useStyles();
  return (
    <OverlayPanel onClose={onClose} panelStyle={styles.panel} label={heading} testID={testID}>
      {/* Scrolls once it is taller than the panel may be, so nothing is out of reach. */}
      <ScrollView
        style={[styles.column, { width }]}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.column`}
      >
        {heading ? (
          <View style={styles.headingBlock} testID={`${testID}.headingBlock`}>
            <Text role="heading" style={styles.heading}>
              {heading}
            </Text>
            {subheading ? <Text style={styles.subheading}>{subheading}</Text> : null}
          </View>
        ) : null}
        <View style={styles.rule} testID={`${testID}.rule`} />
        <View style={styles.content}>{children}</View>
        {primaryAction ? (
          <PrimaryButton
            title={primaryAction.content}
            onPress={primaryAction.onPress}
            loading={primaryAction.loading}
            containerStyle={styles.action}
            buttonStyle={[styles.actionButton, styles.primaryButton]}
            titleStyle={styles.primaryTitle}
            testID={primaryAction.testID ?? `${testID}.primaryAction`}
          />
        ) : null}
        {secondaryAction ? (
          <PrimaryButton
            title={secondaryAction.content}
            onPress={secondaryAction.onPress}
            loading={secondaryAction.loading}
            containerStyle={styles.action}
            buttonStyle={[styles.actionButton, styles.secondaryButton]}
            titleStyle={styles.secondaryTitle}
            testID={secondaryAction.testID ?? `${testID}.secondaryAction`}
          />
        ) : null}
      </ScrollView>
    </OverlayPanel>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { paddingVertical: 20 },
  column: { alignSelf: 'center', flexGrow: 0, paddingHorizontal: 16 },
  headingBlock: { marginBottom: 12 },
  heading: { color: c.textColor, fontSize: 22, fontWeight: 'bold' },
  subheading: { color: c.textColor, fontSize: 13, marginTop: 4 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: c.ruleColor, marginBottom: 16 },
  content: { alignSelf: 'stretch' },
  action: { marginTop: 12 },
  actionButton: { height: 48, minHeight: 48, paddingVertical: 0 },
  primaryButton: { backgroundColor: c.primaryColor },
  primaryTitle: { color: c.primaryFontColor },
  secondaryButton: { backgroundColor: c.fieldColor },
  secondaryTitle: { color: c.textColor },
}));
