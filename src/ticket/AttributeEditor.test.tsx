import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { TicketAttribute } from '../api/records';
import { en } from '../i18n/en';
import { authFailure } from '../testing/attendeeFixtures';
import {
  answer,
  EVENT_ID,
  showTicketDetails,
  ticket,
  TICKET_ID,
} from '../testing/renderTicketDetails';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

beforeEach(() => {
  services.log.lines.length = 0;
});

const nickname = (value: unknown) =>
  answer('nickname', value, { label: 'Nickname', required: true, checkin_editable: true });
const meal = (value: unknown, allow_multiple = false) =>
  answer('meal', value, {
    label: 'Meal',
    type: 'choice',
    options: ['Fish', 'Meat', 'Vegan'],
    allow_multiple,
    checkin_editable: true,
  });
const consent = (value: unknown) =>
  answer('consent', value, { label: 'Photo consent', type: 'checkbox', checkin_editable: true });

async function openEditor(attribute: TicketAttribute) {
  const rendered = await showTicketDetails(ticket({ ticket_attributes: [attribute] }));
  await act(() => fireEvent.press(screen.getByTestId(`ticketDetails.edit.${attribute.spec.name}`)));
  return rendered;
}

// The confirming button of the question the editor asked.
const discardButton = (question: jest.SpyInstance): AlertButton =>
  (question.mock.calls[0]?.[2] as AlertButton[] | undefined)?.[1] ?? {};

const save = () => act(() => fireEvent.press(screen.getByTestId('attributeEditor.save')));
const pick = async (option: string) => {
  await act(() => fireEvent.press(screen.getByTestId('attributeEditor.input')));
  await act(() => fireEvent.press(screen.getByTestId(`attributeEditor.input.option.${option}`)));
};

describe('AttributeEditor', () => {
  it('saves a typed answer on the ticket, shows the stored answer and a toast, and closes', async () => {
    const { next, scanner } = await openEditor(nickname(''));
    expect(screen.getByTestId('attributeEditor')).toHaveTextContent('Nickname', { exact: false });
    expect(scanner.stopKeyboardMonitor).toHaveBeenCalledTimes(1);
    expect(scanner.startKeyboardMonitor).not.toHaveBeenCalled();

    await act(() => fireEvent.changeText(screen.getByTestId('attributeEditor.input'), 'Ziggy'));
    await save();
    const call = next('updateAttendee');
    expect(call.args).toEqual({
      eventId: EVENT_ID,
      attendeeId: TICKET_ID,
      params: { ticket_attributes: { nickname: 'Ziggy' } },
    });
    expect(screen.getByTestId('attributeEditor.save.busy')).toBeOnTheScreen();

    await act(() => call.answer(ticket({ ticket_attributes: [nickname('Ziggy')] })));
    expect(await screen.findByText(en.messages.ticket_update_success)).toBeOnTheScreen();
    expect(screen.getByText(en.messages.ticket_update)).toBeOnTheScreen();
    expect(screen.queryByTestId('attributeEditor')).toBeNull();
    expect(screen.getByTestId('ticketDetails.row.nickname.value')).toHaveTextContent('Ziggy');
    expect(screen.queryByTestId('ticketDetails.row.nickname.required')).toBeNull();
    expect(scanner.startKeyboardMonitor).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open with the typed answer when the save fails', async () => {
    const { next, scanner } = await openEditor(nickname(''));
    await act(() => fireEvent.changeText(screen.getByTestId('attributeEditor.input'), 'Ziggy'));
    await save();
    await act(() =>
      next('updateAttendee').fail({ name: 'UnknownApiError', message: 'Bad gateway' }),
    );

    expect(await screen.findByText(en.messages.ticket_update_failed)).toBeOnTheScreen();
    expect(screen.queryByText(en.messages.ticket_update_success)).toBeNull();
    expect(services.log.lines).toEqual(['error: UnknownApiError: Bad gateway']);
    expect(screen.getByTestId('attributeEditor.input')).toHaveDisplayValue('Ziggy');
    expect(screen.getByTestId('ticketDetails.row.nickname.required')).toBeOnTheScreen();
    // Still typing into the dialog: the scanner stays off until it closes.
    expect(scanner.startKeyboardMonitor).not.toHaveBeenCalled();

    await act(() => fireEvent.press(screen.getByTestId('attributeEditor.cancel')));
    expect(screen.queryByTestId('attributeEditor')).toBeNull();
    expect(scanner.startKeyboardMonitor).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', 'attributeEditor.cancel', false],
    ['a tap outside, once the change is given up', 'attributeEditor.backdrop', true],
  ])(
    'closes on %s without saving, and the next opening starts afresh',
    async (_case, control, asks) => {
      const question = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { calls, scanner } = await openEditor(nickname('Ada'));
      await act(() => fireEvent.changeText(screen.getByTestId('attributeEditor.input'), 'Ziggy'));
      await act(() => fireEvent.press(screen.getByTestId(control)));
      expect(question).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (asks) await act(() => discardButton(question).onPress?.());
      question.mockRestore();
      expect(screen.queryByTestId('attributeEditor')).toBeNull();
      expect(calls).toHaveLength(0);
      expect(scanner.startKeyboardMonitor).toHaveBeenCalledTimes(1);

      await act(() => fireEvent.press(screen.getByTestId('ticketDetails.edit.nickname')));
      expect(screen.getByTestId('attributeEditor.input')).toHaveDisplayValue('Ada');
    },
  );

  it('asks before a tap outside gives up a changed answer, and keeps editing when told to', async () => {
    const question = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openEditor(nickname('Ada'));
    // Unchanged, nothing is lost: it closes at once.
    await act(() => fireEvent.press(screen.getByTestId('attributeEditor.backdrop')));
    expect(question).not.toHaveBeenCalled();
    expect(screen.queryByTestId('attributeEditor')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('ticketDetails.edit.nickname')));
    await act(() => fireEvent.changeText(screen.getByTestId('attributeEditor.input'), 'Ziggy'));
    await act(() => fireEvent.press(screen.getByTestId('attributeEditor.backdrop')));
    expect(question.mock.calls[0]?.slice(0, 2)).toEqual([
      en.attendee.discard_answer_title,
      en.attendee.discard_answer_message,
    ]);
    const [keep] = question.mock.calls[0]?.[2] ?? [];
    expect(keep?.text).toBe(en.attendee.keep_editing);
    await act(() => keep?.onPress?.());
    question.mockRestore();
    expect(screen.getByTestId('attributeEditor.input')).toHaveDisplayValue('Ziggy');
  });

  it("saves a typed answer on the keyboard's Enter", async () => {
    const { calls } = await openEditor(nickname('Ada'));
    await act(() => fireEvent.changeText(screen.getByTestId('attributeEditor.input'), 'Ziggy'));
    await act(() => fireEvent(screen.getByTestId('attributeEditor.input'), 'submitEditing'));
    expect(calls.map((call) => call.operation)).toEqual(['updateAttendee']);
    expect(calls[0]?.args).toMatchObject({ params: { ticket_attributes: { nickname: 'Ziggy' } } });
  });

  it('saves once however often Save is pressed while saving', async () => {
    const { calls } = await openEditor(nickname('Ada'));
    await save();
    await save();
    expect(calls.map((call) => call.operation)).toEqual(['updateAttendee']);
  });

  it('claims no update and closes when the sign-in has ended', async () => {
    const { next, dataLog } = await openEditor(nickname('Ada'));
    await save();
    await act(() => next('updateAttendee').fail(authFailure));
    expect(dataLog.lines).toContain('[updateAttendee] Authentication failed, logging out');
    expect(screen.queryByTestId('attributeEditor')).toBeNull();
    expect(screen.queryByText(en.messages.ticket_update_success)).toBeNull();
    expect(screen.queryByText(en.messages.ticket_update_failed)).toBeNull();
  });

  it.each<[string, string, TicketAttribute]>([
    ['a single choice holding two options', 'Fish', meal(['Fish', 'Vegan'])],
    ['a multiple choice', 'FishVegan', meal(['Fish', 'Vegan'], true)],
    ['a checkbox that is true', 'Yes', consent(true)],
    ['a checkbox saved as no', 'No', consent('0')],
    ['a checkbox without a value', 'No', consent(undefined)],
  ])('opens %s with "%s" chosen', async (_case, shown, attribute) => {
    await openEditor(attribute);
    expect(screen.getByTestId('attributeEditor.input')).toHaveTextContent(shown, { exact: true });
  });

  // Saved untouched, an answer goes back in the form the ticket holds it.
  it.each<[string, TicketAttribute, unknown]>([
    ['a checkbox that is true', consent(true), true],
    ['a checkbox without a value', consent(null), null],
    ['a single choice holding two options', meal(['Fish', 'Vegan']), ['Fish', 'Vegan']],
    ['a text', nickname('Ada'), 'Ada'],
  ])('sends %s unchanged when nothing was changed', async (_case, attribute, sent) => {
    const { next } = await openEditor(attribute);
    await save();
    expect(next('updateAttendee').args).toMatchObject({
      params: { ticket_attributes: { [attribute.spec.name]: sent } },
    });
  });

  it.each<[string, string, unknown, TicketAttribute]>([
    ['a single choice holding two options', 'Meat', ['Meat'], meal(['Fish', 'Vegan'])],
    ['a multiple choice', 'Vegan', ['Fish', 'Vegan'], meal(['Fish'], true)],
    ['a checkbox that is true', '0', '0', consent(true)],
    ['a checkbox that is false', '1', '1', consent(false)],
  ])('sends %s, after picking %s, as %j', async (_case, option, sent, attribute) => {
    const { next } = await openEditor(attribute);
    await pick(option);
    await save();
    expect(next('updateAttendee').args).toMatchObject({
      params: { ticket_attributes: { [attribute.spec.name]: sent } },
    });
  });

  // Each tap toggles one option against what is ticked by then, however many came before.
  it.each<[string, string[], string[], string[]]>([
    ['ticks two more options', ['Fish'], ['Meat', 'Vegan'], ['Fish', 'Meat', 'Vegan']],
    ['ticks one and unticks a held one', ['Fish', 'Vegan'], ['Meat', 'Fish'], ['Vegan', 'Meat']],
    ['unticks both held options', ['Fish', 'Vegan'], ['Vegan', 'Fish'], []],
  ])('a multiple choice %s and sends exactly the ticked set', async (_case, held, taps, sent) => {
    const { next } = await openEditor(meal(held, true));
    await act(() => fireEvent.press(screen.getByTestId('attributeEditor.input')));
    for (const option of taps) {
      await act(() =>
        fireEvent.press(screen.getByTestId(`attributeEditor.input.option.${option}`)),
      );
    }
    // The field's badges show the ticked options.
    expect(screen.getByTestId('attributeEditor.input')).toHaveTextContent(sent.join(''), {
      exact: true,
    });
    await save();
    expect(next('updateAttendee').args).toMatchObject({
      params: { ticket_attributes: { meal: sent } },
    });
  });

  it('keeps a multiple choice as it is when a tap meant to open the list lands on a badge', async () => {
    const { next } = await openEditor(meal(['Fish', 'Vegan'], true));
    await act(() => fireEvent.press(screen.getByText('Fish')));
    await save();
    expect(next('updateAttendee').args).toMatchObject({
      params: { ticket_attributes: { meal: ['Fish', 'Vegan'] } },
    });
  });

  it('logs what the picker reported for a choice', async () => {
    await openEditor(meal([]));
    await pick('Meat');
    expect(services.log.lines).toEqual([
      `[onChangeItem]: item: ${JSON.stringify({
        label: 'Meat',
        value: 'Meat',
        testID: 'attributeEditor.input.option.Meat',
      })}`,
    ]);
  });
});
