/*
 * Checks the PUT that changes a ticket's answers to its event's questions. The first test makes
 * sure the sample ticket has the kinds of question that the others depend on. The others send
 * updates and read the ticket again, to show that accepted answers are stored exactly as sent and
 * that refused ones change nothing. A refused answer gives 422, a body that is not a JSON object
 * 400, and another account 403.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTHER, assertRefusedUnchanged, session, useServer, useSession } from './helpers.ts';
import { attendeePath, type AttendeeRec } from './records.ts';

const SHOWCASE = 101;
const VIP_TICKET = 1010;
const GA_TICKET = 1001;
const SINGLE_CHOICE_WITH_TWO = 1019;

/**
 * Gives undefined when the ticket has no question of that name.
 */
const valueOf = (ticket: AttendeeRec, name: string) =>
  ticket.ticket_attributes.find((attribute) => attribute.spec.name === name)?.value;

describe('ticket attribute update', () => {
  const server = useServer();
  const demo = useSession(server);

  // Each call fetches the ticket anew, so comparisons see what the server holds now and not an
  // earlier reply.
  const ticket = (id: number) => demo.ok<AttendeeRec>(attendeePath(SHOWCASE, id));
  // The body is untyped on purpose: many cases send shapes that the endpoint must refuse.
  const update = (id: number, body: unknown) => demo.send('PUT', attendeePath(SHOWCASE, id), body);

  test('the ticket carries every kind of question', async () => {
    const questions = (await ticket(VIP_TICKET)).ticket_attributes.map((a) => a.spec);
    // The set drops repeated types and the sort fixes their order, so the position of the
    // questions on the ticket does not matter.
    assert.deepEqual([...new Set(questions.map((q) => q.type))].sort(), [
      'checkbox',
      'choice',
      'header',
      'select',
      'text',
    ]);
    // These combinations back the cases below: required but editable, required but locked, hidden
    // at check-in, single and multiple choice, and a question that skips some ticket types.
    assert.ok(questions.some((q) => q.required && q.checkin_editable && !q.checkin_hide));
    assert.ok(questions.some((q) => q.required && !q.checkin_editable));
    assert.ok(questions.some((q) => q.checkin_hide));
    assert.ok(questions.some((q) => q.type === 'choice' && q.allow_multiple));
    assert.ok(questions.some((q) => q.type === 'choice' && !q.allow_multiple));
    assert.ok(questions.some((q) => q.except_tickets !== undefined));
  });

  test('each kind of editable answer is saved in the form sent, the others left alone', async () => {
    // The pairs run in order on one ticket, so the empty values clear what the case before them
    // stored.
    const cases: [string, unknown][] = [
      ['tshirt', 'L'],
      ['tshirt', ''],
      ['company', 'Initech'],
      ['company', ''],
      ['photo_consent', '1'],
      ['photo_consent', '0'],
      ['photo_consent', true],
      ['dietary', ['Vegan', 'Nut allergy']],
      ['dietary', []],
      ['entrance', ['South gate']],
      ['backstage', 'Yes please'],
    ];
    for (const [name, value] of cases) {
      // Read again for each case, because the previous one has already changed the ticket.
      const before = await ticket(VIP_TICKET);
      const reply = await update(VIP_TICKET, { ticket_attributes: { [name]: value } });
      assert.equal(reply.status, 200, `${name}: ${reply.text}`);
      const answered = reply.json() as AttendeeRec;
      // The comparison is strict, so a checkbox sent as true must come back as true and not as
      // '1'.
      assert.deepEqual(valueOf(answered, name), value, name);
      for (const other of before.ticket_attributes)
        if (other.spec.name !== name)
          assert.deepEqual(
            valueOf(answered, other.spec.name),
            other.value,
            `${name} left ${other.spec.name}`,
          );
      // A separate read must equal the whole reply, which shows that the answer was stored and not
      // merely echoed.
      assert.deepEqual(await ticket(VIP_TICKET), answered, `${name}: kept`);
    }
  });

  test('refuses with 422 what the question does not take, changing nothing', async () => {
    // Every case expects 422, so the pattern is what ties a refusal to its reason. The case with
    // one good and one bad change requires all or nothing: the valid 'L' must not be saved either.
    const cases: [string, number, unknown, RegExp][] = [
      [
        'an unknown attribute',
        VIP_TICKET,
        { ticket_attributes: { shoe_size: '42' } },
        /Unknown ticket attribute/,
      ],
      [
        'an option not offered',
        VIP_TICKET,
        { ticket_attributes: { tshirt: 'XXL' } },
        /does not offer/,
      ],
      [
        'an option of another question',
        VIP_TICKET,
        { ticket_attributes: { tshirt: 'Vegan' } },
        /does not offer/,
      ],
      [
        'a choice not offered',
        VIP_TICKET,
        { ticket_attributes: { dietary: ['Vegan', 'Pescatarian'] } },
        /does not offer/,
      ],
      [
        'a choice given twice',
        VIP_TICKET,
        { ticket_attributes: { dietary: ['Vegan', 'Vegan'] } },
        /twice/,
      ],
      [
        'two options for a single choice',
        VIP_TICKET,
        { ticket_attributes: { entrance: ['North gate', 'South gate'] } },
        /one option/,
      ],
      [
        'a choice that is not a list',
        VIP_TICKET,
        { ticket_attributes: { dietary: 'Vegan' } },
        /list/,
      ],
      [
        'a checkbox word',
        VIP_TICKET,
        { ticket_attributes: { photo_consent: 'yes' } },
        /"1" or "0"/,
      ],
      ['a number for a text', VIP_TICKET, { ticket_attributes: { company: 5 } }, /text/],
      ['a value for a heading', VIP_TICKET, { ticket_attributes: { about: 'x' } }, /heading/],
      [
        'a question not editable at check-in',
        VIP_TICKET,
        { ticket_attributes: { emergency_contact: '112' } },
        /cannot be changed/,
      ],
      [
        'a question hidden at check-in',
        VIP_TICKET,
        { ticket_attributes: { internal_note: 'x' } },
        /cannot be changed/,
      ],
      [
        "a question excepted for the ticket's type",
        GA_TICKET,
        { ticket_attributes: { backstage: 'Yes please' } },
        /does not apply/,
      ],
      [
        'one good and one bad change',
        VIP_TICKET,
        { ticket_attributes: { tshirt: 'L', shoe_size: '42' } },
        /Unknown ticket attribute/,
      ],
      ['no attribute', VIP_TICKET, { ticket_attributes: {} }, /names no attribute/],
      [
        'attributes as a list',
        VIP_TICKET,
        { ticket_attributes: [{ tshirt: 'L' }] },
        /must be an object/,
      ],
      ['no ticket_attributes', VIP_TICKET, { tshirt: 'L' }, /Unknown field/],
    ];
    // The read and the update are passed as functions, so the helper decides when each one runs.
    for (const [name, id, body, message] of cases)
      await assertRefusedUnchanged(
        name,
        () => ticket(id),
        () => update(id, body),
        422,
        message,
      );
  });

  test('an untouched value is accepted back even in a form the editor would not write', async () => {
    const before = await ticket(SINGLE_CHOICE_WITH_TWO);
    // Two options are stored for a question that takes only one, as the refusal of the same pair
    // on the VIP ticket shows.
    assert.deepEqual(valueOf(before, 'entrance'), ['North gate', 'South gate']);
    // The value equals the stored one, so it passes although it would be refused as a new answer.
    const same = await update(SINGLE_CHOICE_WITH_TWO, {
      ticket_attributes: { entrance: ['North gate', 'South gate'] },
    });
    assert.equal(same.status, 200, same.text);
    assert.deepEqual(same.json(), before);
    // The same options in another order count as a change, so the one-option rule applies again.
    const reordered = await update(SINGLE_CHOICE_WITH_TWO, {
      ticket_attributes: { entrance: ['South gate', 'North gate'] },
    });
    assert.equal(reordered.status, 422);
  });

  test('a body that is not a JSON object is 400; other accounts 403', async () => {
    const notJson = await update(VIP_TICKET, '{"ticket_attributes":');
    assert.equal(notJson.status, 400);
    const other = await session(server, OTHER);
    // The body is valid, which leaves the account as the only ground for refusal.
    const foreign = await other.send('PUT', attendeePath(SHOWCASE, VIP_TICKET), {
      ticket_attributes: { tshirt: 'S' },
    });
    assert.equal(foreign.status, 403);
    // Read through the owner's session, since the other account may not see the ticket. No other
    // case here stores 'S', so finding it would mean the refused update went through.
    assert.notEqual(valueOf(await ticket(VIP_TICKET), 'tshirt'), 'S');
  });
});
