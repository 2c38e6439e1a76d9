/*
 * Checks how chat state is copied and how live messages are merged into the held list. The fast
 * merge is compared with a slow, plain version over many generated lists, so a change to the merge
 * walk is tested against its definition and not only against picked examples.
 */
import type { ChatMessage } from '@/api_client/model/chat-message';

import { ChatState, mergeMessage, mergeMessages, sortMessages } from './chat-state';
import { chatMessage } from './__fixtures__/challenges';

describe('chat state copy', () => {
  const base = new ChatState([], 'c1', true, false, 'старая ошибка');

  // Leaving the cursor out and giving null are different changes: the first keeps c1, the second
  // means there is no older page.
  it.each<[string, ConstructorParameters<typeof ChatState>[1], Parameters<ChatState['copy']>[0]]>([
    ['keeps the cursor when it is left out', 'c1', { sending: true }],
    ['takes null when null is given', null, { cursor: null }],
    ['takes a given cursor', 'c2', { cursor: 'c2' }],
  ])('%s', (_, cursor, changes) => {
    expect(base.copy(changes).cursor).toBe(cursor);
  });

  it('clears the error unless the change names one, and keeps the flags it does not name', () => {
    expect(base.copy({ sending: true })).toMatchObject({
      error: null,
      connected: true,
      sending: true,
    });
    expect(base.copy({ error: 'новая' }).error).toBe('новая');
  });
});

describe('merging live messages', () => {
  // The plain definition: replace by id, keep a hidden one hidden, sort the whole list.
  function oneByOne(held: readonly ChatMessage[], incoming: readonly ChatMessage[]) {
    let list = [...held];
    for (const message of incoming) {
      const before = list.find((x) => x.id === message.id);
      // A visible copy never replaces a held message with another status; skipping it leaves the
      // earlier one in place.
      if (
        before !== undefined &&
        before.status.wire !== 'visible' &&
        message.status.wire === 'visible'
      )
        continue;
      list = sortMessages([...list.filter((x) => x.id !== message.id), message]);
    }
    return list;
  }

  it('gives what merging one by one gives, for batches with repeats, ties and hidden ones', () => {
    // A fixed seed makes every run draw the same lists, so a failing round can be repeated.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Only 40 ids and six different minutes are drawn, so repeated ids and equal times come up
    // often.
    const message = () =>
      chatMessage(`m${next(40)}`, `2026-10-14T08:${String(next(6)).padStart(2, '0')}:00.000Z`, {
        status: next(4) === 0 ? 'hidden' : 'visible',
        text: `т${next(3)}`,
      });
    for (let round = 0; round < 200; round++) {
      const held = oneByOne([], Array.from({ length: next(30) }, message));
      const batch = Array.from({ length: next(12) }, message);
      const merged = mergeMessages(held, batch);
      const expected = oneByOne(held, batch);
      // Null claims that nothing changed, so the plain version must then equal the held list.
      if (merged === null)
        expect(expected.map((x) => x.toJson())).toEqual(held.map((x) => x.toJson()));
      else expect(merged.map((x) => x.toJson())).toEqual(expected.map((x) => x.toJson()));
    }
  });

  it('changes nothing when every message is a visible copy of a hidden one', () => {
    const held = [chatMessage('a', '2026-10-14T08:00:00.000Z', { status: 'hidden' })];
    expect(mergeMessages(held, [chatMessage('a', '2026-10-14T08:00:00.000Z')])).toBeNull();
    expect(mergeMessage(held, chatMessage('a', '2026-10-14T08:00:00.000Z'))).toBeNull();
  });
});
