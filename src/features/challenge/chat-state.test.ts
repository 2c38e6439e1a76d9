import { ChatState } from './chat-state';

describe('chat state copy', () => {
  const base = new ChatState([], 'c1', true, false, 'старая ошибка');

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
