import { catalogueKeys, catalogueTexts, isPluralGroup, type CatalogueTree } from './catalogue';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';

const catalogues: Record<string, CatalogueTree> = { en, de, fr, es, ja };

describe('the English catalogue', () => {
  it('has the top-level groups in order, with the number of texts of each', () => {
    const counts = Object.entries(en).map(([group, entries]) => [
      group,
      catalogueKeys(entries).length,
    ]);
    expect(counts).toEqual([
      ['settings', 28],
      ['login', 12],
      ['attendees', 10],
      ['events', 4],
      ['attendee', 51],
      ['reset_password', 4],
      ['filters', 20],
      ['calendar', 3],
      ['navigation', 12],
      ['common', 14],
      ['messages', 24],
      ['scan', 27],
      ['update', 2],
      ['network', 3],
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
    ['attendee.row_checked_in_on', 'Checked in on'],
    ['attendee.already_checked_in_on', 'This ticket has already been checked in on\u00A0{{date}}'],
    ['scan.checkin_conflict', 'This ticket is already checked-in or has reached its limit'],
    ['scan.checkin_unreachable', 'Make sure this is a valid ticket and check your connection.'],
    ['attendees.no_match', 'No tickets match'],
  ])('holds %s as %p', (key, text) => {
    expect(new Map(catalogueTexts(en)).get(key)).toBe(text);
  });
});

describe.each(['de', 'fr', 'es', 'ja'])('the "%s" catalogue', (code) => {
  const keys = catalogueKeys(catalogues[code]);

  it('has every English key, in English order, and no other', () => {
    expect(keys).toEqual(catalogueKeys(en));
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
    // The same placeholders in every language, so none is left unfilled.
    const placeholders = (text = '') => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();
    expect(
      texts
        .filter(([, text]) => text.includes('{{'))
        .map(([key, text]) => [key, placeholders(text)]),
    ).toEqual([
      ['attendee.checkins_remaining_message.other', ['{{count}}']],
      ['attendee.already_checked_in_on', ['{{date}}']],
      ['attendee.already_checked_in_on_by', ['{{date}}', '{{email}}']],
      ['attendee.ticket_expired_ago', ['{{when}}']],
      ['attendee.edit_attribute', ['{{label}}']],
      ['attendee.checkin_all', ['{{count}}']],
      ['attendee.checkin_all_checked_in.other', ['{{count}}']],
      ['attendee.checkin_all_already_used.other', ['{{count}}']],
      ['attendee.checkin_all_failed.other', ['{{count}}']],
      ['navigation.back_to', ['{{title}}']],
      ['common.date_at_time', ['{{date}}', '{{time}}']],
      ['messages.checkin_went_through', ['{{limit}}', '{{used}}']],
      ['messages.checkin_not_through', ['{{limit}}', '{{used}}']],
      ['messages.cancel_went_through', ['{{limit}}', '{{used}}']],
      ['messages.cancel_not_through', ['{{limit}}', '{{used}}']],
      ['scan.entries', ['{{count}}', '{{limit}}']],
    ]);
  });

  it('names the product as Pemo', () => {
    const named = new Map(texts);
    expect(named.get('login.note')).toContain('Pemo');
    expect(named.get('messages.fetch_tickets_failed')).toContain('Pemo');
  });
});

it('writes "Check-In" one way in German, a noun with its capital, plural included', () => {
  const spellings = catalogueTexts(de).flatMap(([, text]) => text.match(/check-ins?\b/gi) ?? []);
  expect([...new Set(spellings)].sort()).toEqual(['Check-In', 'Check-Ins']);
});

// The whole note in each language: its example of other credentials names no platform.
const signInNotes = {
  en: 'This is the check-in system for event organizers. If you are a ticket holder, you can not log in here, please contact your event organizer if you have questions about your event. Check-In accounts can be created in the Pemo app, under your event configuration. Other account credentials, such as your online store account, will not work.',
  de: 'Dies ist das Check-In-System für Veranstalter. Als Ticketinhaber können Sie sich hier nicht anmelden; wenden Sie sich bei Fragen zu Ihrer Veranstaltung bitte an den Veranstalter. Check-In-Konten können in der Pemo-App in der Konfiguration Ihrer Veranstaltung erstellt werden. Andere Zugangsdaten, etwa die Ihres Online-Shop-Kontos, funktionieren nicht.',
  fr: "Ceci est le système d'enregistrement des organisateurs d'événements. Si vous êtes détenteur d'un billet, vous ne pouvez pas vous connecter ici ; contactez l'organisateur de votre événement si vous avez des questions à son sujet. Les comptes Check-In se créent dans l'application Pemo, dans la configuration de votre événement. Les identifiants d'autres comptes, comme celui de votre boutique en ligne, ne fonctionneront pas.",
  es: 'Este es el sistema de check-in para organizadores de eventos. Si tienes una entrada, no puedes iniciar sesión aquí; ponte en contacto con el organizador de tu evento si tienes preguntas sobre él. Las cuentas de Check-In se crean en la aplicación Pemo, en la configuración de tu evento. Las credenciales de otras cuentas, como la de tu tienda online, no funcionarán.',
  ja: 'これはイベント主催者向けのチェックインシステムです。チケットをお持ちの方はここからログインできません。イベントについてご不明な点がある場合は、イベント主催者にお問い合わせください。チェックイン用のアカウントは、Pemoアプリのイベント設定で作成できます。オンラインストアのアカウントなど、他のアカウントの認証情報は使用できません。',
};

it('holds the sign-in note of each language as written', () => {
  const notes = Object.entries(catalogues).map(([code, catalogue]) => [
    code,
    new Map(catalogueTexts(catalogue)).get('login.note'),
  ]);
  expect(Object.fromEntries(notes)).toEqual(signInNotes);
});
