import { useEffect, useState } from 'react';

import { describeFailure } from '../api/log';
import type { AttributeSpec, Id } from '../api/records';
import { services } from '../core/services';
import { useDataOperations } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { useScanner } from '../ui/ScannerContext';
import { confirm } from '../ui/alert';
import { ModalDialog } from '../ui/ModalDialog';
import { toastError, toastNotify } from '../ui/toasts';
import { AttributeInput } from './AttributeInput';
import { updateParams } from './valueRules';

export type AttributeEditorProps = {
  eventId: Id;
  attendeeId: Id;
  label: string;
  // The attribute's current value; saving without a change sends it back as it is.
  initialValue: unknown;
  spec: AttributeSpec;
  onClose(): void;
};

// A dialog that edits one ticket attribute and saves it on the ticket.
export function AttributeEditor({
  eventId,
  attendeeId,
  label,
  initialValue,
  spec,
  onClose,
}: AttributeEditorProps) {
  const { t } = useLocale();
  const { updateAttendee } = useDataOperations();
  const { stopKeyboardMonitor, startKeyboardMonitor } = useScanner();
  const [value, setValue] = useState(initialValue);
  const [saving, setSaving] = useState(false);

  // A keyboard-style scanner must not take the keys typed here. Tied to the dialog's
  // life, so the monitor comes back however the dialog goes away.
  useEffect(() => {
    stopKeyboardMonitor();
    return startKeyboardMonitor;
  }, [stopKeyboardMonitor, startKeyboardMonitor]);

  async function save() {
    setSaving(true);
    const outcome = await updateAttendee({
      eventId,
      attendeeId,
      params: updateParams(spec, value),
    });
    if (outcome.kind === 'failed') {
      services.log.info(`error: ${describeFailure(outcome.failure)}`);
      toastError({
        title: t('messages.ticket_update'),
        message: t('messages.ticket_update_failed'),
      });
      // Left open with what was typed, so the user can try again or cancel.
      setSaving(false);
      return;
    }
    // An ended sign-in stored nothing: no toast claims an update then.
    if (outcome.kind === 'done') {
      toastNotify({
        title: t('messages.ticket_update'),
        message: t('messages.ticket_update_success'),
      });
    }
    onClose();
  }

  // Escape, a tap beside the dialog or the back key: a changed answer is given up only
  // when the user says so.
  const changed =
    JSON.stringify(updateParams(spec, value)) !== JSON.stringify(updateParams(spec, initialValue));
  function dismiss() {
    if (!changed) {
      onClose();
      return;
    }
    confirm({
      title: t('attendee.discard_answer_title'),
      message: t('attendee.discard_answer_message'),
      cancelText: t('attendee.keep_editing'),
      confirmText: t('attendee.discard_answer'),
      onConfirm: onClose,
    });
  }

  return (
    <ModalDialog
      testID="attributeEditor"
      onClose={dismiss}
      heading={label}
      primaryAction={{
        content: t('common.save'),
        onPress: () => void save(),
        loading: saving,
        testID: 'attributeEditor.save',
      }}
      secondaryAction={{
        content: t('common.cancel'),
        onPress: onClose,
        testID: 'attributeEditor.cancel',
      }}
    >
      <AttributeInput
        spec={spec}
        value={value}
        onChange={setValue}
        onSubmit={() => {
          if (!saving) void save();
        }}
      />
    </ModalDialog>
  );
}
