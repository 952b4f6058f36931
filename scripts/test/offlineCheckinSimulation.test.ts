// A model of checking tickets in without a network (docs/offline-checkin.md): devices keep
// a copy of the event's tickets, queue check-ins while offline and replay them later; the
// backend admits by entries limit and remembers idempotency keys. The tests show the rules
// of the note hold over many interleavings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

type Outcome = 'admitted' | 'conflict';
type Ticket = { limit: number; count: number; version: number };

class Backend {
  tickets = new Map<number, Ticket>();
  private seen = new Map<string, Outcome>();
  private clock = 0;

  constructor(limits: Record<number, [limit: number, count: number]>) {
    for (const [id, [limit, count]] of Object.entries(limits)) {
      this.tickets.set(Number(id), { limit, count, version: 0 });
    }
  }

  // A key already seen gets its first answer again, and changes nothing.
  checkin(ticketId: number, key: string): Outcome {
    const earlier = this.seen.get(key);
    if (earlier) return earlier;
    const ticket = this.tickets.get(ticketId)!;
    const outcome: Outcome = ticket.count < ticket.limit ? 'admitted' : 'conflict';
    if (outcome === 'admitted') {
      ticket.count += 1;
      ticket.version = ++this.clock;
    }
    this.seen.set(key, outcome);
    return outcome;
  }

  changesSince(version: number): [number, Ticket][] {
    return [...this.tickets].filter(([, ticket]) => ticket.version > version);
  }

  get version() {
    return this.clock;
  }
}

type Queued = { key: string; ticketId: number; state: 'queued' | 'sent' | Outcome };

class Device {
  copy = new Map<number, { limit: number; count: number }>();
  queue: Queued[] = [];
  reported: number[] = [];
  private synced = 0;
  private keys = 0;

  constructor(
    private name: string,
    backend: Backend,
  ) {
    for (const [id, { limit, count }] of backend.tickets) this.copy.set(id, { limit, count });
    this.synced = backend.version;
  }

  // At the door, offline: let in while the copy says entries remain, counting own queue.
  admitOffline(ticketId: number): boolean {
    const ticket = this.copy.get(ticketId)!;
    if (ticket.count >= ticket.limit) return false;
    ticket.count += 1;
    this.queue.push({ key: `${this.name}-${++this.keys}`, ticketId, state: 'queued' });
    return true;
  }

  // Sends what is not settled yet, oldest first, with its own key. `lose` drops an answer
  // after the backend has acted on it, as a connection that breaks mid-request does.
  replay(backend: Backend, lose: (item: Queued) => boolean = () => false) {
    for (const item of this.queue) {
      if (item.state === 'admitted' || item.state === 'conflict') continue;
      item.state = 'sent';
      const outcome = backend.checkin(item.ticketId, item.key);
      if (lose(item)) return; // Stays "sent": the next replay asks again with the same key.
      item.state = outcome;
      if (outcome === 'conflict') this.reported.push(item.ticketId);
    }
    this.refresh(backend);
  }

  // The copy follows the backend's changes since the last look, plus what is still queued.
  refresh(backend: Backend) {
    for (const [id, ticket] of backend.changesSince(this.synced)) {
      const pending = this.queue.filter((item) => item.ticketId === id && item.state === 'queued');
      this.copy.set(id, { limit: ticket.limit, count: ticket.count + pending.length });
    }
    this.synced = backend.version;
  }
}

// A small deterministic generator, so a failing interleaving can be replayed.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

test('two devices offline admit a two-entry ticket once each: one is confirmed, one reported', () => {
  // Ticket 7 allows two entries and has used one.
  const backend = new Backend({ 7: [2, 1] });
  const front = new Device('front', backend);
  const side = new Device('side', backend);
  assert.equal(front.admitOffline(7), true);
  assert.equal(side.admitOffline(7), true);
  // Each device's own copy now refuses a third entry.
  assert.equal(front.admitOffline(7), false);

  front.replay(backend);
  side.replay(backend);
  assert.equal(backend.tickets.get(7)!.count, 2);
  assert.deepEqual(front.reported, []);
  assert.deepEqual(side.reported, [7]);
  assert.deepEqual(
    side.queue.map((item) => item.state),
    ['conflict'],
  );
});

test('a replay after a lost answer, or a second replay, admits nobody twice', () => {
  const backend = new Backend({ 1: [1, 0], 2: [3, 0] });
  const device = new Device('door', backend);
  device.admitOffline(1);
  device.admitOffline(2);
  device.admitOffline(2);
  // The answer for the first check-in is lost after the backend counted it.
  device.replay(backend, (item) => item.ticketId === 1);
  assert.equal(backend.tickets.get(1)!.count, 1);
  assert.equal(device.queue[0]!.state, 'sent');

  device.replay(backend);
  device.replay(backend);
  assert.deepEqual([backend.tickets.get(1)!.count, backend.tickets.get(2)!.count], [1, 2]);
  assert.deepEqual(
    device.queue.map((item) => item.state),
    ['admitted', 'admitted', 'admitted'],
  );
  assert.deepEqual(device.reported, []);
});

test('over many interleavings no ticket passes its limit and every excess entry is reported', () => {
  for (let seed = 1; seed <= 300; seed += 1) {
    const next = random(seed);
    const limits: Record<number, [number, number]> = {};
    for (let id = 1; id <= 6; id += 1) {
      const limit = 1 + Math.floor(next() * 3);
      limits[id] = [limit, Math.floor(next() * (limit + 1))];
    }
    const backend = new Backend(limits);
    const devices = [new Device('a', backend), new Device('b', backend), new Device('c', backend)];
    let doorEntries = 0;
    for (let step = 0; step < 40; step += 1) {
      const device = devices[Math.floor(next() * devices.length)]!;
      const action = next();
      if (action < 0.7) {
        if (device.admitOffline(1 + Math.floor(next() * 6))) doorEntries += 1;
      } else {
        // Now and then the connection breaks under a replay.
        device.replay(backend, () => next() < 0.2);
      }
    }
    devices.forEach((device) => device.replay(backend));
    devices.forEach((device) => device.replay(backend));

    const before = Object.fromEntries(Object.entries(limits).map(([id, [, count]]) => [id, count]));
    let admitted = 0;
    for (const [id, ticket] of backend.tickets) {
      assert.ok(ticket.count <= ticket.limit, `seed ${seed}: ticket ${id} over its limit`);
      admitted += ticket.count - before[id]!;
    }
    const reported = devices.reduce((sum, device) => sum + device.reported.length, 0);
    const settled = devices.every((device) =>
      device.queue.every((item) => item.state === 'admitted' || item.state === 'conflict'),
    );
    assert.ok(settled, `seed ${seed}: a queued check-in was never settled`);
    assert.equal(admitted + reported, doorEntries, `seed ${seed}: entries unaccounted for`);
  }
});
