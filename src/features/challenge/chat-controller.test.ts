/*
 * Tests the chat controller through its provider, with a fake repository whose requests stay open
 * until the test answers them and a fake clock as the container's scheduler. A test usually opens
 * the chat, emits feed events or calls a controller method, answers the waiting requests in the
 * order they were made, and then compares the published state. Because answers are given by hand,
 * a test can place an event exactly between a request and its reply, which is where most of the
 * ordering rules are checked.
 */
import { ApiError } from '@/core/api/api-error';
import type { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { secureRandomProvider } from '@/core/platform-providers';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import {
  type AfterFrame,
  challengeChatProvider,
  chatFrameProvider,
  FEED_LOST,
  OLDER_FAILED,
  REFRESH_FAILED,
  SEND_FAILED,
} from './chat-controller';
import { HIDDEN_TEXT } from './chat-state';
import { CH1, CH2, chatMessage, messagesPage } from './__fixtures__/challenges';
import { FakeChallenges } from './testing/fake-challenges';

/**
 * Padded to two digits, so minute 5 becomes 08:05; an unpadded minute would not be a valid ISO
 * time. Minutes must stay below 60.
 */
const at = (minute: number) => `2026-10-14T08:${String(minute).padStart(2, '0')}:00.000Z`;
const m = (id: string, minute: number, extra: Parameters<typeof chatMessage>[2] = {}) =>
  chatMessage(id, at(minute), extra);

/**
 * Builds a container around one chat and returns the handles the tests use. Pass frames to decide
 * by hand when a frame is drawn; otherwise the controller uses its real frame source. Retry is
 * switched off so that a failed first page stays failed.
 */
function setup(frames?: AfterFrame) {
  const clock = new FakeClock();
  const repo = new FakeChallenges();
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      overrideWithValue(challengesRepositoryProvider, repo),
      overrideWithValue(secureRandomProvider, webCryptoRandom),
      ...(frames !== undefined ? [overrideWithValue(chatFrameProvider, frames)] : []),
    ],
  });
  const entry = challengeChatProvider(CH1);
  // The provider disposes itself once nobody listens, so this empty listener keeps the chat alive
  // until stop is called.
  const stop = container.listen(entry, () => undefined);
  // Index of the next request to answer. It runs over the requests of all challenges in this
  // repository, not just those for CH1.
  let answered = 0;
  /** Answers the oldest message request not answered yet. */
  const page = async (value: ListChallengeMessages200Response | Error) => {
    // Lets pending continuations run first, so that a request the controller makes after an await
    // is already recorded.
    await flushMicrotasks();
    const call = repo.messageCalls[answered++];
    if (call === undefined) throw new Error('no message request is waiting');
    if (value instanceof Error) call.answer.reject(value);
    else call.answer.resolve(value);
    // Lets the controller take in the answer, so the caller can check the state straight away.
    await flushMicrotasks();
  };
  const h = {
    clock,
    repo,
    container,
    stop,
    page,
    feed: repo.feed(CH1),
    chat: () => container.notifier(entry),
    state: () => container.read(entry).requireValue,
    ids: () => h.state().messages.map((x) => x.id),
    // Requests made minus requests answered: three calls with two answered leave one waiting.
    pendingPages: () => repo.messageCalls.length - answered,
    /** Builds the chat with a first page and a ready feed whose reload brings the same page. */
    async open(items = [m('a', 1), m('b', 2)], cursor: string | null = null) {
      // Two requests are answered here: the first page, and the reload that the ready event
      // starts. The reload stops after one page even with a cursor, because that page already
      // covers the number of messages held.
      await page(messagesPage(items, cursor));
      h.feed.emit({ type: 'ready' });
      await page(messagesPage(items, cursor));
    },
  };
  return h;
}

describe('chat controller', () => {
  it('stores the first page oldest first, equal instants by id, and connects on ready', async () => {
    const h = setup();
    await h.page(messagesPage([m('c', 5), m('b', 3), m('a2', 3), m('a10', 3)], 'older'));
    // Three messages share minute 3, so their ids decide, compared as text: a10 comes before a2.
    expect(h.ids()).toEqual(['a10', 'a2', 'b', 'c']);
    expect(h.state()).toMatchObject({
      cursor: 'older',
      connected: false,
      sending: false,
      error: null,
    });
    // The feed is listened to after the first page has arrived, not before.
    expect(h.feed.listens).toBe(1);
    h.feed.emit({ type: 'ready' });
    expect(h.repo.messageCalls[1]?.args).toEqual({ id: CH1, cursor: null });
    // Four messages are held and this page brings two, but its null cursor ends the reload.
    await h.page(messagesPage([m('d', 6), m('c', 5)], null));
    // A reload replaces what was held (the history ended before the depth held).
    expect(h.ids()).toEqual(['c', 'd']);
    expect(h.state()).toMatchObject({ cursor: null, connected: true, error: null });
  });

  it('a failed first page leaves the chat in its error and starts no feed', async () => {
    const h = setup();
    const failure = new ApiError(500, 'Ошибка сервера (500)');
    await h.page(failure);
    expect(h.container.read(challengeChatProvider(CH1)).error).toBe(failure);
    // The controller requests the page before it subscribes, so the failure leaves build before
    // any feed is opened.
    expect(h.feed.listens).toBe(0);
  });

  it('adds live messages of this challenge in place and drops those of another', async () => {
    const h = setup();
    await h.open([m('a', 1), m('c', 5)]);
    h.feed.emit({ type: 'message', message: m('b', 3).toJson() });
    h.feed.emit({ type: 'message', message: m('x', 4, { challengeId: CH2 }).toJson() });
    expect(h.ids()).toEqual(['a', 'b', 'c']);
  });

  it('merges a burst once a frame: the first message at once, the rest when the frame is drawn', async () => {
    // Collects the frame callbacks, so a frame is drawn when the test takes one out and calls it.
    const frames: (() => void)[] = [];
    const h = setup((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    await h.open([m('a', 1)]);
    let published = 0;
    // Counts publications from here on, after the ones made while opening.
    h.container.listen(challengeChatProvider(CH1), () => (published += 1));
    // 2,000 messages newest first, every tenth sent twice with a new text.
    const second = (i: number) =>
      `2026-10-14T09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000Z`;
    const burst = Array.from({ length: 2000 }, (_, i) =>
      chatMessage(`n${1999 - i}`, second(1999 - i)),
    );
    for (const message of burst) {
      h.feed.emit({ type: 'message', message: message.toJson() });
      // Ids ending in 0 make up 200 of the 2,000, so 2,200 events are sent in total.
      if (message.id.endsWith('0')) {
        h.feed.emit({ type: 'message', message: message.copyWith({ text: 'правка' }).toJson() });
      }
    }
    // No frame was pending, so n1999 was merged at once. The other 2,199 events wait for the
    // frame.
    expect(h.ids()).toEqual(['a', 'n1999']);
    expect(published).toBe(1);
    // Drawing the frame merges the whole batch in one publication and asks for another frame.
    frames.shift()?.();
    const expected = ['a', ...Array.from({ length: 2000 }, (_, i) => `n${i}`)];
    expect(h.ids()).toEqual(expected);
    expect(h.state().messages.find((x) => x.id === 'n10')?.text).toBe('правка');
    expect(published).toBe(2);
    // The next frame has nothing to merge and stops waiting for frames.
    frames.shift()?.();
    expect(frames).toHaveLength(0);

    // A moderation event in the middle of a frame lands after the messages before it.
    h.feed.emit({ type: 'message', message: chatMessage('z1', second(3000)).toJson() });
    // z1 went in at once and z2 waits for the frame. The moderation event must merge the waiting
    // messages first, or there would be no z2 to hide.
    h.feed.emit({ type: 'message', message: chatMessage('z2', second(3001)).toJson() });
    h.feed.emit({ type: 'moderation', target_id: 'z2', status: 'hidden' });
    // The moderation event has started a reload that is still unanswered, so this visible copy is
    // queued behind it and the hidden text stays.
    h.feed.emit({ type: 'message', message: chatMessage('z2', second(3001)).toJson() });
    frames.shift()?.();
    expect(h.ids().slice(-2)).toEqual(['z1', 'z2']);
    expect(h.state().messages.at(-1)).toMatchObject({ text: HIDDEN_TEXT });
  });

  it('never shows a hidden message again for a late visible copy', async () => {
    const h = setup();
    await h.open([m('a', 1, { status: 'hidden', text: HIDDEN_TEXT })]);
    // The visible copy has the same id as the held hidden message, and merging it must keep the
    // hidden one.
    h.feed.emit({ type: 'message', message: m('a', 1, { text: 'снова' }).toJson() });
    expect(h.state().messages[0]).toMatchObject({ text: HIDDEN_TEXT });
    expect(h.state().messages[0]?.status.wire).toBe('hidden');
  });

  it.each([
    ['auto_hidden', HIDDEN_TEXT, 'auto_hidden'],
    ['hidden', HIDDEN_TEXT, 'hidden'],
    ['visible', 'Текст b', 'visible'],
  ])(
    'a moderation event with status %s leaves the message %j, %s, and reloads',
    async (status, text, wire) => {
      const h = setup();
      await h.open([m('a', 1), m('b', 2)]);
      const before = h.repo.messageCalls.length;
      h.feed.emit({ type: 'moderation', target_id: 'b', status });
      expect(h.state().messages[1]?.text).toBe(text);
      expect(h.state().messages[1]?.status.wire).toBe(wire);
      // The request is made during the emit itself, so it can be counted without waiting. Even a
      // visible status causes the reload.
      expect(h.repo.messageCalls.length).toBe(before + 1);
    },
  );

  it('a feed error drops the connection; a reload meanwhile keeps the banner; ready again reconnects', async () => {
    const h = setup();
    await h.open();
    h.feed.fail(ApiError.noConnection);
    expect(h.state()).toMatchObject({ connected: false, error: FEED_LOST });
    // The member asks for the history while the socket is down.
    const manual = h.chat().refresh();
    // This reload succeeds and replaces the messages, yet the feed is still lost, so the banner
    // stays until the next ready event.
    await h.page(messagesPage([m('a', 1), m('b', 2), m('c', 3)]));
    await manual;
    expect(h.ids()).toEqual(['a', 'b', 'c']);
    expect(h.state()).toMatchObject({ connected: false, error: FEED_LOST });
    h.feed.emit({ type: 'ready' });
    await h.page(messagesPage([m('a', 1), m('b', 2), m('c', 3)]));
    expect(h.state()).toMatchObject({ connected: true, error: null });
  });

  it('an error that arrives during the reload after ready leaves the chat not connected', async () => {
    const h = setup();
    await h.page(messagesPage([m('a', 1)]));
    h.feed.emit({ type: 'ready' });
    // The feed's state is read when the reload ends, not when it starts, so an error in between
    // wins over the earlier ready.
    h.feed.fail(ApiError.noConnection);
    await h.page(messagesPage([m('a', 1)]));
    expect(h.state()).toMatchObject({ connected: false, error: FEED_LOST });
  });

  it('a failed reload says so and drops the connection', async () => {
    const h = setup();
    await h.open();
    h.feed.emit({ type: 'ready' });
    await h.page(new ApiError(503, 'Сервис недоступен'));
    expect(h.state()).toMatchObject({ connected: false, error: REFRESH_FAILED });
    // A failed reload keeps the messages already held.
    expect(h.ids()).toEqual(['a', 'b']);
  });

  it('events that arrive during a reload wait for it, in order; a ready starts no second reload', async () => {
    const h = setup();
    await h.open([m('a', 1)]);
    h.feed.emit({ type: 'ready' });
    h.feed.emit({ type: 'message', message: m('c', 3).toJson() });
    // A ready event is handled before the queue check, but the running reload makes its own reload
    // request return at once.
    h.feed.emit({ type: 'ready' });
    h.feed.emit({ type: 'message', message: m('b', 2).toJson() });
    expect(h.pendingPages()).toBe(1);
    expect(h.ids()).toEqual(['a']);
    await h.page(messagesPage([m('a', 1)]));
    // Both queued messages are merged after the reloaded page, so that page cannot wipe them out.
    expect(h.ids()).toEqual(['a', 'b', 'c']);
    expect(h.pendingPages()).toBe(0);
  });

  it('reloads to the depth held: 120 messages take three pages of 50', async () => {
    const h = setup();
    // All share one instant, so the zero-padded ids alone set the order.
    const all = Array.from({ length: 130 }, (_, i) => m(`m${String(i).padStart(3, '0')}`, 0));
    await h.open(all.slice(0, 120));
    h.feed.emit({ type: 'ready' });
    await h.page(messagesPage(all.slice(0, 50), 'p2'));
    await h.page(messagesPage(all.slice(50, 100), 'p3'));
    expect(h.repo.messageCalls.at(-1)?.args.cursor).toBe('p3');
    // The totals run 50, 100, 130. The loop stops at the first total that reaches the 120 held,
    // although p4 says there is more.
    await h.page(messagesPage(all.slice(100, 130), 'p4'));
    expect(h.pendingPages()).toBe(0);
    expect(h.state().messages).toHaveLength(130);
    expect(h.state().cursor).toBe('p4');
  });

  describe('sending', () => {
    it('repeats a failed text with the same client id, trimmed, and clears the error on success', async () => {
      const h = setup();
      await h.open();
      // The send runs up to its repository call before returning, so the sending flag and the
      // recorded call can be checked without waiting.
      const first = h.chat().send('  Привет  ');
      expect(h.state().sending).toBe(true);
      const call = h.repo.sendCalls[0];
      expect(call?.args).toMatchObject({ challengeId: CH1, text: 'Привет' });
      call?.answer.reject(new ApiError(500, 'Ошибка'));
      await expect(first).rejects.toThrow('Ошибка');
      expect(h.state()).toMatchObject({ sending: false, error: SEND_FAILED });

      const second = h.chat().send('Привет');
      expect(h.state().error).toBeNull();
      // The id is reused because the trimmed text equals the one that failed, though the first
      // call had spaces around it.
      expect(h.repo.sendCalls[1]?.args.clientId).toBe(call?.args.clientId);
      h.repo.sendCalls[1]?.answer.resolve(m('z', 9, { mine: true, text: 'Привет' }));
      await second;
      expect(h.ids()).toEqual(['a', 'b', 'z']);
      expect(h.state()).toMatchObject({ sending: false, error: null });

      // Success forgets the id, so the same text sent again counts as a new message.
      const third = h.chat().send('Привет');
      expect(h.repo.sendCalls[2]?.args.clientId).not.toBe(call?.args.clientId);
      h.repo.sendCalls[2]?.answer.resolve(m('z2', 10, { mine: true }));
      await third;
    });

    it('a different text after a failure gets a new client id', async () => {
      const h = setup();
      await h.open();
      const first = h.chat().send('раз');
      h.repo.sendCalls[0]?.answer.reject(new ApiError(500, 'Ошибка'));
      await expect(first).rejects.toThrow();
      // Left unanswered on purpose; the test needs just the id it was sent with.
      void h.chat().send('два');
      expect(h.repo.sendCalls[1]?.args.clientId).not.toBe(h.repo.sendCalls[0]?.args.clientId);
      expect(h.repo.sendCalls[1]?.args.clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    });

    it('sends nothing for blank text, while a send runs, or before the first page', async () => {
      const h = setup();
      // There is no state yet, so the call returns without recording a request.
      await h.chat().send('рано');
      await h.open();
      await h.chat().send('   ');
      // Stays unanswered, which keeps the sending flag set and makes the next call return at once.
      void h.chat().send('раз');
      await h.chat().send('два');
      expect(h.repo.sendCalls.map((c) => c.args.text)).toEqual(['раз']);
    });

    it('no placeholder is shown before the service answers', async () => {
      const h = setup();
      await h.open();
      void h.chat().send('жду');
      expect(h.ids()).toEqual(['a', 'b']);
    });
  });

  describe('older pages', () => {
    it('merges an older page without duplicates and moves the cursor', async () => {
      const h = setup();
      await h.open([m('c', 3), m('d', 4)], 'p2');
      const older = h.chat().older();
      expect(h.repo.messageCalls.at(-1)?.args).toEqual({ id: CH1, cursor: 'p2' });
      // Message c is in both lists. It stays single and takes the text of the page's copy.
      await h.page(messagesPage([m('c', 3, { text: 'новее' }), m('b', 2), m('a', 1)], null));
      await older;
      expect(h.ids()).toEqual(['a', 'b', 'c', 'd']);
      expect(h.state().messages[2]?.text).toBe('новее');
      expect(h.state().cursor).toBeNull();
      // Without a cursor there is nothing older to ask for.
      await h.chat().older();
      expect(h.pendingPages()).toBe(0);
    });

    it('a failure keeps what is held and says so', async () => {
      const h = setup();
      await h.open([m('c', 3)], 'p2');
      const older = h.chat().older();
      await h.page(new ApiError(0, 'Нет соединения'));
      await older;
      // The cursor has not moved, so calling older again asks for the same page.
      expect(h.state()).toMatchObject({ cursor: 'p2', error: OLDER_FAILED });
      expect(h.ids()).toEqual(['c']);
    });

    it('gives way to a full reload when a live event came meanwhile', async () => {
      const h = setup();
      await h.open([m('c', 3), m('d', 4)], 'p2');
      const older = h.chat().older();
      // Arrives after older noted the event count and before its page is answered; that difference
      // is what makes the page be dropped.
      h.feed.emit({ type: 'message', message: m('e', 5).toJson() });
      await h.page(messagesPage([m('b', 2)], 'p3'));
      // The page is dropped; the history is reloaded from the newest message.
      expect(h.repo.messageCalls.at(-1)?.args.cursor).toBeNull();
      expect(h.ids()).toEqual(['c', 'd', 'e']);
      await h.page(messagesPage([m('c', 3), m('d', 4), m('e', 5)], 'p2'));
      // The older call waits for the reload it started, so it settles after the second answer.
      await older;
      expect(h.ids()).toEqual(['c', 'd', 'e']);
    });
  });

  it('leaving cancels the feed; a first page that comes after leaving starts none', async () => {
    const h = setup();
    await h.open();
    h.stop();
    // Disposal goes through the container's scheduler, so the fake clock has to move before the
    // feed is cancelled.
    await h.clock.advance(10);
    expect(h.feed.cancels).toBe(1);
    expect(h.feed.listening).toBe(false);

    const other = h.container.listen(challengeChatProvider(CH2), () => undefined);
    other();
    await h.clock.advance(10);
    // Answers the first page of CH2 after its listener has gone. The controller finds itself
    // unmounted and returns before it subscribes.
    await h.page(messagesPage([]));
    expect(h.repo.feed(CH2).listens).toBe(0);
  });
});
