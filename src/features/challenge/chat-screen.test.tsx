/*
 * Drives the rendered chat page over a fake repository and feed, checking what a member sees and
 * which calls reach the repository. Each case builds its own container, answers the pending calls
 * by hand and then looks at the screen, so states in between, such as a send still on its way, can
 * be examined. The first history request stays open until the case answers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import { ApiError } from '@/core/api/api-error';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView, ViewStandIns } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { FEED_LOST, SEND_FAILED } from './chat-controller';
import { ChallengeChat } from './chat-screen';
import { HIDDEN_TEXT } from './chat-state';
import { CH1, chatMessage, messagesPage } from './__fixtures__/challenges';
import { FakeChallenges } from './testing/fake-challenges';

const EMPTY = 'Сообщений пока нет. Начните разговор.';
const BANNER = 'Подключаемся… Обновить историю';

/**
 * Renders the page beside the overlay host, because the report dialog and the snacks are looked up
 * on the same screen. Page and fakes share one container, so an event on the returned feed or an
 * answer to a repository call reaches the chat being drawn.
 */
function setup() {
  const repo = new FakeChallenges();
  const { driver, override } = recordingNav(`/challenges/${CH1}/chat`, 2);
  const clock = new FakeClock();
  const standIns = new ViewStandIns();
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      ...standIns.overrides(clock),
      override,
      overrideWithValue(challengesRepositoryProvider, repo),
    ],
  });
  renderView(
    <>
      <ChallengeChat id={CH1} />
      <OverlayHost />
    </>,
    { harness: { container, clock, standIns } },
  );
  // Runs an action inside act with microtasks flushed on both sides: the first flush lets work
  // already under way arrive, the second lets promises the action started or settled reach the
  // state before the next expectation. Without an action it only flushes.
  const settle = async (action: () => void = () => undefined) => {
    await act(async () => {
      await flushMicrotasks();
      action();
      await flushMicrotasks();
    });
  };
  // Index of the next history request to answer. Requests are answered in the order they were
  // made, and the index moves on even if no request is waiting there.
  let answered = 0;
  const page = (value: ListChallengeMessages200Response | Error) =>
    settle(() => {
      // Looked up after the first flush, so that a request started by the previous step is already
      // recorded.
      const call = repo.messageCalls[answered++];
      if (value instanceof Error) call?.answer.reject(value);
      else call?.answer.resolve(value);
    });
  return { repo, driver, clock, settle, page, feed: repo.feed(CH1) };
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Сообщение');

describe('challenge chat page', () => {
  it('an empty chat invites to start and offers the history while connecting', async () => {
    const h = setup();
    // Until the first page arrives the chat has no value, and that keeps the button disabled. An
    // empty field does not, as the check after the answer shows.
    expect(button('Отправить')).toBeDisabled();
    await h.page(messagesPage([]));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(button('Отправить')).toBeEnabled();
    await h.settle(() => fireEvent.press(button(BANNER)));
    expect(h.repo.messageCalls).toHaveLength(2);
  });

  it('the banner goes once the feed is ready and comes back with its error', async () => {
    const h = setup();
    await h.page(messagesPage([]));
    await h.settle(() => h.feed.emit({ type: 'ready' }));
    await h.page(messagesPage([]));
    expect(screen.queryByText(BANNER)).toBeNull();
    // Banner and error text are drawn independently of each other, so a lost feed must show both
    // at once.
    await h.settle(() => h.feed.fail(ApiError.noConnection));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText(FEED_LOST)).toBeOnTheScreen();
  });

  it('shows own and others’ messages, hides moderated ones, and keeps texts plain', async () => {
    const h = setup();
    await h.page(
      messagesPage([
        chatMessage('a', '2026-10-14T21:07:00.000Z', {
          text: '<b>жирный</b> [ссылка](http://x.test)',
        }),
        chatMessage('b', '2026-10-14T21:08:00.000Z', { mine: true, text: 'Моё' }),
        chatMessage('c', '2026-10-14T21:09:00.000Z', { status: 'auto_hidden', text: 'плохое' }),
      ]),
    );
    expect(screen.getByText('<b>жирный</b> [ссылка](http://x.test)')).toBeOnTheScreen();
    expect(screen.getByText('Моё')).toBeOnTheScreen();
    expect(screen.getByText(HIDDEN_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('плохое')).toBeNull();
    // Only the visible message of another member can be reported.
    expect(screen.getAllByRole('button', { name: 'Пожаловаться' })).toHaveLength(1);
    // The expected time is computed in the zone of the machine, so the check holds wherever it
    // runs. In Moscow, three hours ahead of UTC, 21:07 becomes 00:07 of the next day, which also
    // pins the leading zeros.
    const local = new Date('2026-10-14T21:07:00.000Z');
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    if (process.env.TZ === 'Europe/Moscow') expect(expected).toBe('00:07');
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('offers older messages only while there is a cursor', async () => {
    const h = setup();
    // The cursor p2 makes the button appear and must be passed on unchanged in the second request.
    await h.page(messagesPage([chatMessage('b', '2026-10-14T08:02:00.000Z')], 'p2'));
    await h.settle(() => fireEvent.press(button('Загрузить предыдущие')));
    expect(h.repo.messageCalls[1]?.args.cursor).toBe('p2');
    await h.page(messagesPage([chatMessage('a', '2026-10-14T08:01:00.000Z', { text: 'Раньше' })]));
    expect(screen.getByText('Раньше')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Загрузить предыдущие' })).toBeNull();
  });

  it('a failed send keeps the text; the re-send uses the same id and empties the field', async () => {
    const h = setup();
    await h.page(messagesPage([]));
    // The spaces around the word matter: after a failure the draft must still be exactly as typed,
    // not a trimmed copy.
    fireEvent.changeText(field(), ' Привет ');
    await h.settle(() => fireEvent.press(button('Отправить')));
    expect(button('Отправить')).toBeDisabled();
    await h.settle(() => h.repo.sendCalls[0]?.answer.reject(new ApiError(500, 'Ошибка')));
    expect(screen.getByText(SEND_FAILED)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(' Привет ');

    await h.settle(() => fireEvent.press(button('Отправить')));
    // The second attempt must repeat the client id of the first, which marks it as the same
    // message and not a new one.
    expect(h.repo.sendCalls[1]?.args.clientId).toBe(h.repo.sendCalls[0]?.args.clientId);
    await h.settle(() =>
      h.repo.sendCalls[1]?.answer.resolve(
        chatMessage('m1', '2026-10-14T08:05:00.000Z', { mine: true, text: 'Привет' }),
      ),
    );
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    expect(screen.getByText('Привет')).toBeOnTheScreen();
  });

  it('what is typed while a message goes out stays in the field', async () => {
    const h = setup();
    await h.page(messagesPage([]));
    fireEvent.changeText(field(), 'Первое');
    await h.settle(() => fireEvent.press(button('Отправить')));
    // The send is still open here. On success the screen empties the field only if it still equals
    // the sent text; the second word differs from the first, so it stays.
    fireEvent.changeText(field(), 'Второе');
    await h.settle(() =>
      h.repo.sendCalls[0]?.answer.resolve(
        chatMessage('m1', '2026-10-14T08:05:00.000Z', { mine: true, text: 'Первое' }),
      ),
    );
    expect(field()).toHaveDisplayValue('Второе');
  });

  it('blanks send nothing and the field is emptied', async () => {
    const h = setup();
    await h.page(messagesPage([]));
    fireEvent.changeText(field(), '   ');
    // The send ends with neither a repository call nor an error, so the screen takes it as done
    // and clears the three blanks.
    await h.settle(() => fireEvent.press(button('Отправить')));
    expect(h.repo.sendCalls).toHaveLength(0);
    expect(field()).toHaveDisplayValue('');
  });

  it('reports a message with its reason and trimmed comment; a cancel sends nothing', async () => {
    const h = setup();
    await h.page(messagesPage([chatMessage('a', '2026-10-14T08:01:00.000Z')]));
    await h.settle(() => fireEvent.press(button('Пожаловаться')));
    // Cancelling closes the dialog without an answer, and the report stops there.
    await h.settle(() => fireEvent.press(button('Отмена')));
    expect(h.repo.reportCalls).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();

    await h.settle(() => fireEvent.press(button('Пожаловаться')));
    expect(button('Причина: Спам')).toBeOnTheScreen();
    await h.settle(() => fireEvent.press(button('Причина: Спам')));
    await h.settle(() => fireEvent.press(screen.getByRole('menuitem', { name: 'Оскорбления' })));
    fireEvent.changeText(screen.getByLabelText('Комментарий'), '  грубо ');
    // The counter counts the raw input: two leading spaces, five letters and one trailing space
    // give 8. The repository is then expected to get the five letters alone.
    expect(screen.getByText('8/500')).toBeOnTheScreen();
    await h.settle(() => fireEvent.press(button('Отправить жалобу')));
    expect(h.repo.reportCalls[0]?.args).toEqual({
      messageId: 'a',
      reason: expect.objectContaining({ wire: 'abuse' }),
      comment: 'грубо',
    });
    await h.settle(() => h.repo.reportCalls[0]?.answer.resolve());
    expect(screen.getByText('Жалоба отправлена')).toBeOnTheScreen();
  });

  it('an empty comment is sent as empty text; a failed report shows its message', async () => {
    const h = setup();
    await h.page(messagesPage([chatMessage('a', '2026-10-14T08:01:00.000Z')]));
    await h.settle(() => fireEvent.press(button('Пожаловаться')));
    await h.settle(() => fireEvent.press(button('Отправить жалобу')));
    expect(h.repo.reportCalls[0]?.args).toMatchObject({ comment: '' });
    await h.settle(() => h.repo.reportCalls[0]?.answer.reject(new ApiError(429, 'Слишком часто')));
    expect(screen.getByText('Слишком часто')).toBeOnTheScreen();
  });

  it('while a report is being sent, another one cannot be opened', async () => {
    const h = setup();
    await h.page(messagesPage([chatMessage('a', '2026-10-14T08:01:00.000Z')]));
    await h.settle(() => fireEvent.press(button('Пожаловаться')));
    await h.settle(() => fireEvent.press(button('Отправить жалобу')));
    // The first report has not been answered yet, so this press meets the busy guard and must not
    // open a second dialog.
    await h.settle(() => fireEvent.press(button('Пожаловаться')));
    expect(screen.queryByRole('button', { name: 'Отправить жалобу' })).toBeNull();
    await h.settle(() => h.repo.reportCalls[0]?.answer.resolve());
    expect(h.repo.reportCalls).toHaveLength(1);
  });

  it('a failed first load shows its message and loads again on "Повторить"', async () => {
    const h = setup();
    await h.page(new ApiError(0, 'Нет соединения с сервером'));
    expect(screen.getByText('Нет соединения с сервером')).toBeOnTheScreen();
    expect(button('Отправить')).toBeDisabled();
    // Retry invalidates the chat entry, which builds it anew and so asks for the first page again.
    await h.settle(() => fireEvent.press(button('Повторить')));
    expect(h.repo.messageCalls).toHaveLength(2);
  });

  it('the back button leaves the page', async () => {
    const h = setup();
    await h.page(messagesPage([]));
    fireEvent.press(button('Назад'));
    expect(h.driver.calls).toEqual(['back']);
  });
});
