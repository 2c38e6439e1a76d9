/*
 * Draws the chat page from the state and callbacks it is given and keeps no state of its own. The
 * middle of the page follows the async value: a spinner, an error with a retry, or the message
 * list with its banner and error line. The input row sits outside that switch, so a draft can be
 * typed in all three cases, while the send button depends on the chat. Whether a message shows its
 * text or the moderation notice is decided here by its status.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatMessage } from '@/api_client/model/chat-message';
import { ChatMessageStatusEnum } from '@/api_client/model/chat-message-status-enum';
import { ApiError } from '@/core/api/api-error';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { RoundIconButton } from '@/widgets/round-icon-button';

import { HIDDEN_TEXT, type ChatState } from './chat-state';

/**
 * Given to the input as its length limit, so it counts the draft as typed, outer spaces included.
 */
export const MESSAGE_MAX = 1000;

export interface ChatViewProps {
  /**
   * Decides which of the three bodies is drawn and whether sending is possible.
   */
  chat: AsyncValue<ChatState>;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onBack: () => void;
  /**
   * Offered only when loading failed; the refresh below belongs to a loaded chat whose feed is not
   * connected.
   */
  onRetry: () => void;
  onRefresh: () => void;
  onOlder: () => void;
  onReport: (message: ChatMessage) => void;
}

/**
 * Pads to two digits: 9 becomes 09, while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local time of a message as "09:05". */
export function messageTime(message: ChatMessage): string {
  // The instant is turned into the device's zone first, so members in different zones see
  // different times for the same message.
  const local = message.createdAt.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

export function ChatView(props: ChatViewProps) {
  const { chat } = props;
  // Sending needs a loaded chat with no send under way. The text is not looked at, so the button
  // is enabled over an empty field too.
  const canSend = chat.hasValue && !(chat.value?.sending ?? false);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <RoundIconButton onPress={props.onBack} />
        <AppText variant="titleMedium" role="heading">
          Чат челленджа
        </AppText>
      </View>
      <View style={styles.body}>
        {chat.when({
          loading: () => (
            <View style={styles.center}>
              <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
            </View>
          ),
          // Whatever was thrown is turned into an ApiError first, so there is one kind of message
          // to show.
          error: (error) => (
            <View style={styles.center}>
              <AppText variant="bodyLarge" align="center">
                {ApiError.from(error).message}
              </AppText>
              <TextButton label="Повторить" onPress={props.onRetry} />
            </View>
          ),
          data: (state) => <ChatBody {...props} state={state} />,
        })}
      </View>
      <View style={styles.inputRow}>
        <AppTextInput
          boxed
          aria-label="Сообщение"
          placeholder="Сообщение"
          value={props.text}
          onChangeText={props.onChangeText}
          maxLength={MESSAGE_MAX}
          multiline
          style={styles.field}
        />
        <Pressable
          role="button"
          aria-label="Отправить"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={props.onSend}
          style={styles.send}
        >
          <AppIconView icon={AppIcon.arrowRight} size={24} color={colors.ink} strokeWidth={2} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws a loaded chat. Banner, error line and messages are independent, so a lost connection or a
 * failed send leaves the held messages on screen.
 */
function ChatBody({ state, onRefresh, onOlder, onReport }: ChatViewProps & { state: ChatState }) {
  // Newest first for a list drawn from the bottom up.
  const newestFirst = [...state.messages].reverse();
  // The inverted list puts its first item at the bottom and its footer at the top, so the newest
  // message sits next to the input and the button for older ones appears above the oldest. A null
  // cursor means there is nothing older to load, and the button goes.
  return (
    <>
      {!state.connected && (
        <TextButton label="Подключаемся… Обновить историю" onPress={onRefresh} />
      )}
      {state.error !== null && (
        <AppText variant="bodyMedium" color={colors.error} style={styles.error} role="alert">
          {state.error}
        </AppText>
      )}
      {state.messages.length === 0 ? (
        <View style={styles.center}>
          <AppText variant="bodyLarge" color={colors.muted} align="center">
            Сообщений пока нет. Начните разговор.
          </AppText>
        </View>
      ) : (
        <FlatList
          inverted
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={newestFirst}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => <Bubble message={item} onReport={onReport} />}
          ListFooterComponent={
            state.cursor !== null ? (
              <TextButton label="Загрузить предыдущие" onPress={onOlder} />
            ) : null
          }
        />
      )}
    </>
  );
}

/**
 * One message, on the right in lime if it is the member's own and on the left in white otherwise.
 */
function Bubble({
  message,
  onReport,
}: {
  message: ChatMessage;
  onReport: (message: ChatMessage) => void;
}) {
  // Compared with true, so a missing flag counts as another member's message.
  const mine = message.isMine === true;
  // Any status but visible hides the text, even if the message still carries its original words.
  // It also takes away the report button, which own messages never have.
  const shown = message.status === ChatMessageStatusEnum.visible;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <AppText size={12} weight={800}>
        {message.authorName}
      </AppText>
      {/* Plain text only: whatever a member wrote is shown as written, never interpreted. */}
      <AppText variant="bodyMedium" selectable>
        {shown ? message.text : HIDDEN_TEXT}
      </AppText>
      <View style={styles.meta}>
        <AppText size={11} color={colors.muted}>
          {messageTime(message)}
        </AppText>
        {shown && !mine && (
          <TextButton label="Пожаловаться" small onPress={() => onReport(message)} />
        )}
      </View>
    </View>
  );
}

/**
 * The label serves as the button's accessible name as well, since no separate one is set.
 */
function TextButton({
  label,
  onPress,
  small = false,
}: {
  label: string;
  onPress: () => void;
  small?: boolean;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={small ? styles.smallButton : styles.button}>
      <AppText size={small ? 12 : 14} weight={700}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The page body and the list both take the free height, which keeps the input row at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  error: { padding: 8 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  bubble: { maxWidth: 310, borderRadius: 18, padding: 14, marginBottom: 12, gap: 6 },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.lime },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  smallButton: { paddingVertical: 2 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 16,
    gap: 8,
  },
  // One to four lines, growing with the text.
  field: { flex: 1, minHeight: 52, maxHeight: 120 },
  send: { width: 48, height: 52, alignItems: 'center', justifyContent: 'center' },
});
