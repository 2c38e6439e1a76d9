/*
 * Connects one challenge's chat to its view: it watches the chat state, holds the draft text and
 * turns the view's callbacks into calls on the chat notifier, the repository and the router.
 * Sending and reporting outlive the press that starts them, so both check that the page is still
 * shown before touching the draft or showing a snack.
 */
import { Unmatched } from 'expo-router';
import { useMemo, useState } from 'react';

import type { ChatMessage } from '@/api_client/model/chat-message';
import { ApiError } from '@/core/api/api-error';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { useRouteId } from '@/router/use-route-params';
import { useContainer, useWatch } from '@/state';
import { showDialog, showSnack } from '@/widgets/overlay-store';
import { useBusyGuard } from '@/widgets/use-busy-guard';

import { challengeChatProvider } from './chat-controller';
import { ChatView } from './chat-view';
import { ReportDialog, type ReportAnswer } from './report-dialog';

export function ChallengeChatScreen() {
  const id = useRouteId();
  if (id === null) return <Unmatched />;
  return <ChallengeChat id={id} />;
}

export function ChallengeChat({ id }: { id: string }) {
  const container = useContainer();
  // Watching, sending, refreshing and invalidating must all address this same entry, so it is made
  // once per id.
  const entry = useMemo(() => challengeChatProvider(id), [id]);
  const chat = useWatch(entry);
  const nav = useWatch(appRouterProvider);
  const [text, setText] = useState('');
  const shown = useStillShown();
  const reporting = useBusyGuard();

  const send = async () => {
    // Remembers the draft as it was when pressed; the comparison after the wait needs it, since
    // the field stays editable meanwhile.
    const sent = text;
    try {
      await container.notifier(entry).send(sent);
    } catch {
      // The chat shows its own message; the text stays for a re-send with the same id.
      return;
    }
    // What the member typed meanwhile is kept.
    if (shown()) setText((now) => (now === sent ? '' : now));
  };

  const report = async (message: ChatMessage) => {
    const answer = await showDialog<ReportAnswer>((close) => (
      <ReportDialog onCancel={() => close()} onSubmit={(a) => close(a)} />
    ));
    // A cancel closes the dialog without a value, so nothing is sent.
    if (answer === undefined) return;
    try {
      await container
        .read(challengesRepositoryProvider)
        .report(message.id, answer.reason, answer.comment);
      if (shown()) showSnack('Жалоба отправлена');
    } catch (error) {
      if (shown()) showSnack(ApiError.from(error).message);
    }
  };

  return (
    <ChatView
      chat={chat}
      text={text}
      onChangeText={setText}
      onSend={() => void send()}
      onBack={() => nav.back()}
      onRetry={() => container.invalidate(entry)}
      onRefresh={() => void container.notifier(entry).refresh()}
      onOlder={() => void container.notifier(entry).older()}
      onReport={(message) => void reporting.run(() => report(message))}
    />
  );
}
