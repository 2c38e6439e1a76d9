/*
 * Shows a challenge's ranking as a growing list, fed one page at a time by the loadPage callback
 * it is given. All visible state sits in one Board value, which load updates when a page arrives
 * or fails; the spinner, the error text, the member's own place and the button are derived from it
 * on each render. The mount effect asks for the first page with a null cursor, and the button asks
 * for later ones with the cursor the last page returned.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Labels } from '@/core/labels/labels';

import type { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import type { LeaderboardRow } from '@/api_client/model/leaderboard-row';
import { ApiError } from '@/core/api/api-error';
import { useStillShown } from '@/widgets/use-still-shown';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';

export type LeaderboardPage = (
  cursor: string | null,
) => Promise<GetChallengeLeaderboard200Response>;

interface Board {
  /**
   * Rows of the pages so far, in the order they arrived. The list key joins userId with the row
   * index, so it stays unique even if a user turns up on two pages.
   */
  rows: readonly LeaderboardRow[];
  me: LeaderboardRow | null;
  /**
   * Start of the next page. It is null before the first answer as well as after the last page, so
   * the button also looks at loadError to offer a retry.
   */
  cursor: string | null;
  loading: boolean;
  loadError: string | null;
}

/**
 * Loading starts as true so that the spinner is there on the first render, before the effect has
 * run.
 */
const FIRST: Board = { rows: [], me: null, cursor: null, loading: true, loadError: null };

/** The ranking of a challenge, paged with "Загрузить ещё"; starts afresh each time it opens. */
export function LeaderboardSheet({ loadPage }: { loadPage: LeaderboardPage }) {
  const { height } = useWindowDimensions();
  const [board, setBoard] = useState<Board>(FIRST);
  const shown = useStillShown();
  const started = useRef(false);

  const load = async (cursor: string | null) => {
    try {
      const page = await loadPage(cursor);
      // Asked after the await because the sheet can close while the page is under way; a late
      // answer is then dropped without touching state.
      if (!shown()) return;
      setBoard((b) => ({
        rows: [...b.rows, ...page.items],
        me: page.me,
        cursor: page.nextCursor,
        loading: false,
        loadError: null,
      }));
    } catch (error) {
      if (!shown()) return;
      const message = ApiError.from(error).message;
      // Rows and cursor survive a failure, so the next press asks for the same page again. If the
      // first page failed, the cursor is still null and the press starts from the beginning.
      setBoard((b) => ({ ...b, loading: false, loadError: message }));
    }
  };

  useEffect(() => {
    // Once per sheet, also when an effect runs twice for the same mount.
    if (!started.current) {
      started.current = true;
      void load(null);
    }
    // The first page loads once per mount; later pages come from "Загрузить ещё".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const more = () => {
    // With loading set, the next render takes onPress away from the button, which keeps a page
    // under way from being requested again and its rows from being appended twice.
    setBoard((b) => ({ ...b, loading: true }));
    void load(board.cursor);
  };

  return (
    <View style={[styles.sheet, { height: height * 0.75 }]}>
      <AppText variant="titleMedium" role="heading">
        Рейтинг участников
      </AppText>
      {board.me !== null && (
        <AppText size={14} weight={800} style={styles.me}>
          {`Ваше место: ${String(board.me.rank)} · ${Labels.days(board.me.daysDone)}`}
        </AppText>
      )}
      {board.loadError !== null && <AppText color={colors.error}>{board.loadError}</AppText>}
      {board.loading && <ActivityIndicator color={colors.ink} aria-label="Загрузка" />}
      <FlatList
        style={styles.list}
        data={board.rows}
        keyExtractor={(row, i) => `${row.userId}:${String(i)}`}
        renderItem={({ item }) => (
          <View
            style={styles.row}
            accessible
            aria-label={`${String(item.rank)}. ${item.userName}, ${Labels.days(item.daysDone)}`}
          >
            <AppText size={14} weight={800} style={styles.rank}>
              {String(item.rank)}
            </AppText>
            <AppText size={15} weight={600} style={styles.name} numberOfLines={1}>
              {item.userName}
            </AppText>
            <AppText size={14} color={colors.muted}>
              {Labels.days(item.daysDone)}
            </AppText>
          </View>
        )}
      />
      {(board.cursor !== null || board.loadError !== null) && (
        <PillButton
          label="Загрузить ещё"
          height={56}
          expand
          onPress={board.loading ? undefined : more}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 0, gap: 8 },
  me: { marginVertical: 12 },
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rank: { width: 32 },
  name: { flex: 1 },
});
