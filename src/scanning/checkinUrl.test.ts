import { parseCheckinUrl } from './checkinUrl';

const URL_45_123 = 'https://tickets.pemo.test/c/attendees/123?event_id=45';

describe('check-in URL', () => {
  it.each([
    ['the plain link', URL_45_123, '45', '123'],
    ['plain http', 'http://tickets.pemo.test/c/attendees/123?event_id=45', '45', '123'],
    ['more query text after the event', `${URL_45_123}&utm_source=print`, '45', '123'],
    ['text directly after the event digits', `${URL_45_123}abc`, '45', '123'],
    ['"pemo" in the path, not the host', 'https://x.io/pemo/a/c/attendees/7?event_id=8', '8', '7'],
    ['a trailing line end', `${URL_45_123}\n`, '45', '123'],
  ])('reads %s', (_case, data, eventId, attendeeId) => {
    expect(parseCheckinUrl(data)).toEqual({ eventId, attendeeId });
  });

  it.each([
    ['the scheme in capitals', 'HTTPS://tickets.pemo.test/c/attendees/123?event_id=45'],
    ['another query member first', 'https://tickets.pemo.test/c/attendees/123?foo=1&event_id=45'],
    ['"pemo" directly before the path', 'https://tickets.pemo/c/attendees/123?event_id=45'],
    ['"pemo" in capitals', 'https://tickets.PEMO.test/c/attendees/123?event_id=45'],
    ['a leading blank', ` ${URL_45_123}`],
    ['another scheme', 'ftp://tickets.pemo.test/c/attendees/123?event_id=45'],
    ['a non-digit ticket', 'https://tickets.pemo.test/c/attendees/12a?event_id=45'],
    ['an empty event', 'https://tickets.pemo.test/c/attendees/123?event_id='],
    ['a slash before the query', 'https://tickets.pemo.test/c/attendees/123/?event_id=45'],
    ['a ticket number', '318204'],
  ])('is not %s', (_case, data) => {
    expect(parseCheckinUrl(data)).toBeUndefined();
  });

  it.each([
    ['the printed pair', '36658', '4094192', '4103250'],
    ['the pair with leading zeros', '036658', '0004094192', '4103250'],
    ['that ticket of another event', '36659', '4094192', '4094192'],
    ['another ticket of that event', '36658', '4094193', '4094193'],
    ['the target ticket itself', '36658', '4103250', '4103250'],
  ])('remaps %s', (_case, eventId, attendeeId, expected) => {
    const data = `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${eventId}`;
    // The event stays as written.
    expect(parseCheckinUrl(data)).toEqual({ eventId, attendeeId: expected });
  });
});
