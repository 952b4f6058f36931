import { catalogueKeys, catalogueTexts, isPluralGroup, type CatalogueTree } from './catalogue';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';

const catalogues: Record<string, CatalogueTree> = { en, de, fr, es, ja };

// The texts the other languages leave to English.
const untranslated = [
  'settings.language_ja',
  'common.no',
  'common.save',
  'messages.checkin_no_access',
  'messages.checkin_no_access_message',
  'messages.ticket_update',
  'messages.ticket_update_success',
  'messages.ticket_update_failed',
];

describe('the English catalogue', () => {
  it('has the top-level groups in order, with the number of texts of each', () => {
    const counts = Object.entries(en).map(([group, entries]) => [
      group,
      catalogueKeys(entries).length,
    ]);
    expect(counts).toEqual([
      ['settings', 24],
      ['login', 9],
      ['attendees', 3],
      ['attendee', 29],
      ['reset_password', 4],
      ['filters', 20],
      ['navigation', 9],
      ['common', 10],
      ['messages', 14],
    ]);
  });

  it('names keys in dotted lower snake case', () => {
    const badKeys = catalogueKeys(en).filter((key) => !/^[a-z_]+(\.[a-z_]+)+$/.test(key));
    expect(badKeys).toEqual([]);
  });

  it.each([
    ['settings.auto_checkin_help', "Automatically mark a ticket as checked in when it's scanned"],
    ['login.unknown_error', 'Unable to login at this time, try again later.'],
    ['attendee.checkins_remaining_message.other', 'This ticket has {{count}} check-ins remaining'],
    ['filters.sort_options.ticket_number_asc', 'Ticket # (ascending)'],
    ['filters.checkin_status_options.notcheckedin', 'Not checked in'],
    ['navigation.attendee', 'Ticket'],
    ['messages.ticket_update_failed', 'Unable to update ticket'],
  ])('holds %s as %p', (key, text) => {
    expect(new Map(catalogueTexts(en)).get(key)).toBe(text);
  });
});

describe.each([
  ['de', 114, untranslated],
  ['fr', 114, untranslated],
  ['es', 114, untranslated],
  ['ja', 115, untranslated.filter((key) => key !== 'settings.language_ja')],
])('the "%s" catalogue', (code, size, lacking) => {
  const keys = catalogueKeys(catalogues[code]);

  it(`has every English key in English order except the ${lacking.length} it lacks`, () => {
    expect(keys).toEqual(catalogueKeys(en).filter((key) => !lacking.includes(key)));
    expect(keys).toHaveLength(size);
  });

  it('translates the texts rather than copying the English', () => {
    const english = new Map(catalogueTexts(en));
    const copied = catalogueTexts(catalogues[code]).filter(
      ([key, text]) => english.get(key) === text,
    );
    // Words such as "Check-In", "Ticket" or "Version" may stand as they are, not whole sentences.
    expect(copied.filter(([, text]) => text.includes(' '))).toEqual([]);
  });
});

describe.each(Object.keys(catalogues))('every text of "%s"', (code) => {
  const catalogue = catalogues[code];
  const texts = catalogueTexts(catalogue);
  const remaining = (catalogue.attendee as CatalogueTree).checkins_remaining_message;

  it('is not blank', () => {
    expect(texts.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('has the plural group with "{{count}}" in "other" alone and the digit 1 in "one"', () => {
    expect(isPluralGroup(remaining)).toBe(true);
    expect(remaining).toEqual({
      one: expect.stringContaining('1'),
      other: expect.stringContaining('{{count}}'),
      zero: expect.any(String),
    });
    const placeholders = texts.filter(([, text]) => text.includes('{{'));
    expect(placeholders.map(([key]) => key)).toEqual(['attendee.checkins_remaining_message.other']);
    expect(placeholders[0][1].match(/\{\{[^}]*\}\}/g)).toEqual(['{{count}}']);
  });

  it('names the product as Pemo', () => {
    const named = new Map(texts);
    expect(named.get('login.note')).toContain('Pemo');
    expect(named.get('messages.fetch_tickets_failed')).toContain('Pemo');
  });

  it('gives a neutral example of other credentials in the sign-in note', () => {
    expect(catalogueTexts(en).find(([key]) => key === 'login.note')?.[1]).toContain(
      'Other account credentials, such as your online store account, will not work.',
    );
  });
});

describe.each(Object.entries(catalogues))('the %s sign-in note', (_language, catalogue) => {
  it('names no third-party store platform', () => {
    const note = catalogueTexts(catalogue).find(([key]) => key === 'login.note')?.[1];
    expect(note).toBeTruthy();
    expect(note).not.toMatch(/shopify/i);
  });
});
