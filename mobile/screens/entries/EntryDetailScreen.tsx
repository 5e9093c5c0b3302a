/*
 * Shows one entry with the film or series it is about and the comments under it, and lets the user
 * vote on them. The entry id from the route drives the load, which runs on opening, on each focus
 * and whenever the id changes, and which replaces both the film row and the comment list. A vote
 * is sent first and changes the one affected comment only after the server has confirmed it. The
 * comment rows hold no vote state of their own: they draw the list's record and call back up. Two
 * flags keep late answers away from a page that has moved on or closed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { CommentRecord, EntryRecord } from '@quib/protocol';
import { field, firstOf, getEntryDetail, readResult, setCommentDislike, setCommentLike, type Answer } from '../../net';
import type { EntryStackParamList } from '../../navigation/routes';
import { Dots, EntryBackHeader, fonts, gh, Happy, isSet, Poster, Sad, StatusBarSpacer, theme, widthPercent } from '../../ui';
import { applyVote, isSpoiler, type Vote } from './commentVotes';

type Navigation = StackNavigationProp<EntryStackParamList, 'EntryDetail'>;
/**
 * The part of the film record that this page uses. The answer is cast to it without a check.
 */
type FilmInfo = { films_id: number; films_name: string; films_photo: string };

/** The title an entry is about; a tap opens its title page. */
function EntryFilmRow({ film, navigation }: { film: FilmInfo; navigation: Pick<Navigation, 'navigate'> }) {
  // Only the id travels to the title page; the name and the photo are used here alone.
  return (
    <TouchableOpacity testID="entry-film-row" accessibilityRole="button" onPress={() => navigation.navigate('MainDetail', { films_id: film.films_id })} style={styles.filmRow}>
      <Poster photo={film.films_photo} style={styles.filmPoster} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.filmName}>
        {film.films_name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Keyed by the vote kind, so both buttons share one component. The colour applies only when the
 * vote is set; otherwise the icon is white.
 */
const VOTE_LOOK = {
  like: { Icon: Happy, onColor: 'green', label: 'Beğen' },
  dislike: { Icon: Sad, onColor: 'red', label: 'Beğenme' },
} as const;

/**
 * Purely driven by its props: a press only calls back, and the look changes when the list gets a
 * new record. The testIDs combine kind and id, as in comment-like-12 for comment 12.
 */
function VoteButton({ kind, id, on, count, onPress }: { kind: Vote; id: number; on: boolean; count: number; onPress: () => void }) {
  const { Icon, onColor, label } = VOTE_LOOK[kind];
  return (
    <Pressable testID={`comment-${kind}-${id}`} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: on }} onPress={onPress} style={styles.vote}>
      <Icon width={gh(18)} height={gh(18)} fill={on ? onColor : '#fff'} />
      <Text testID={`comment-${kind}-count-${id}`} style={styles.count}>
        {count}
      </Text>
    </Pressable>
  );
}

/**
 * The callbacks take no arguments because the list has already bound them to this comment and its
 * vote kind.
 */
interface EntryCommentItemProps {
  comment: CommentRecord;
  commentLike: () => void;
  commentDisLike: () => void;
  navigation: Pick<Navigation, 'push'>;
}

/** One comment: its text or its spoiler veil, the vote buttons with their counts, and its author. */
function EntryCommentItem({ comment, commentLike, commentDisLike, navigation }: EntryCommentItemProps) {
  // Belongs to this row alone, so opening one spoiler leaves the others veiled. Nothing sets it
  // back, so the text stays open while the row is mounted.
  const [showComment, setShowComment] = useState(false);
  const id = comment.comment_id;
  // The vote flags are read from the record on each draw and not copied into state, so a confirmed
  // vote shows without further work.
  const liked = isSet(comment.is_liked);
  const disliked = isSet(comment.is_disliked);
  // The veil replaces the text instead of covering it, so a spoiler is not in the tree before the
  // tap. The author link uses push, which adds a new page even when an EntryMain is already in the
  // stack; going back then returns to this entry.
  return (
    <View testID={`comment-${id}`} style={styles.comment}>
      {isSpoiler(comment) && !showComment ? (
        <Pressable testID={`comment-veil-${id}`} accessibilityRole="button" onPress={() => setShowComment(true)} style={styles.textBlock}>
          <Text style={styles.veil}>{'Bu yorum spoiler içerir! \n(Yorumu görmek için tıkla!)'}</Text>
        </Pressable>
      ) : (
        <View style={styles.textBlock}>
          <Text testID={`comment-text-${id}`} style={styles.text}>
            {comment.eksi_comment}
          </Text>
        </View>
      )}
      <View style={styles.dots}>
        <Dots width={gh(16)} height={gh(16)} fill="#fff" />
      </View>
      <View style={styles.bottomLine}>
        <View style={styles.votes}>
          <VoteButton kind="like" id={id} on={liked} count={comment.comment_like} onPress={commentLike} />
          <VoteButton kind="dislike" id={id} on={disliked} count={comment.comment_dislike} onPress={commentDisLike} />
        </View>
        <Text
          testID={`comment-author-${id}`}
          accessibilityRole="link"
          onPress={() => navigation.push('EntryMain', { filterUser: true, userToken: comment.users_token, nickname: comment.users_nickname })}
          style={styles.author}
        >
          {comment.users_nickname}
        </Text>
      </View>
    </View>
  );
}

type Props = { navigation: Navigation; route: RouteProp<EntryStackParamList, 'EntryDetail'> };

/** One entry: the title it is about and its comments, with the add-comment button in the header. */
export function EntryDetailScreen({ navigation, route }: Props) {
  // The id is what loads the comments, while the item passed along gives the header its title and
  // entry before any answer has arrived.
  const { entryId, item } = route.params;
  const entry = item as EntryRecord;
  // A missing title becomes an empty text; without the fallback, String would turn undefined into
  // the word "undefined".
  const title = String(field(item, 'eksi_title') ?? '');
  const [entryComments, setEntryComments] = useState<CommentRecord[]>([]);
  const [entryFilmInfo, setEntryFilmInfo] = useState<FilmInfo | null>(null);
  // Turned off by the first good load and never on again, so a reload on focus keeps the list in
  // view instead of flashing the spinner.
  const [isLoading, setIsLoading] = useState(true);
  const live = useRef(true);

  // Loads again whenever the page is given another entry, and on every focus.
  useEffect(() => {
    live.current = true;
    // Belongs to this run of the effect, unlike live, which belongs to the whole page. If the id
    // changes from 5 to 6 while 5 is still loading, the cleanup ends the first run and its late
    // answer cannot overwrite the comments of 6.
    let current = true;
    const load = async () => {
      const answer = await getEntryDetail(entryId);
      if (!live.current || !current) return;
      const body = answer.ok ? answer.body : undefined;
      const comments = field(body, 'entry_comments');
      // Covers a failed request as well as a body without comments. Returning here leaves the
      // state alone, so a failed reload keeps the comments already shown.
      if (!Array.isArray(comments)) {
        console.warn('the entry did not load', entryId, answer.ok ? body : answer.error);
        return;
      }
      const film = firstOf(field(body, 'entry_info'));
      setEntryComments(comments as CommentRecord[]);
      // Null when the answer names no film, which leaves the header row out of the list.
      setEntryFilmInfo(film ? (film as FilmInfo) : null);
      setIsLoading(false);
    };
    // Coming back from another screen, such as the comment form, does not mount this page again,
    // so the focus event is what brings in a new comment.
    const offFocus = navigation.addListener('focus', () => void load());
    void load();
    // The listener goes together with the flag; otherwise each new id would leave one more
    // listener behind that still loads the old entry.
    return () => {
      current = false;
      offFocus();
    };
  }, [navigation, entryId]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Sends the vote and updates the list only after a confirmed answer, so a failed or refused vote
  // needs no undoing.
  const vote = async (comment: CommentRecord, kind: Vote) => {
    // The two calls take the same argument, so the kind just selects which one is made with the
    // comment id.
    const answer: Answer = await (kind === 'like' ? setCommentLike : setCommentDislike)(comment.comment_id);
    if (!live.current) return;
    if (!answer.ok) {
      console.warn('the vote was not sent', kind, answer.error);
      return;
    }
    // A delivered answer with another result code changes nothing on the page and is not logged.
    if (readResult(answer.body) !== 200) return;
    // Works on the list as it is when the answer arrives, not as it was at the press, so two votes
    // under way or a reload in between do not undo each other. Only the comment with the same id
    // is passed through applyVote; the rest keep their objects.
    setEntryComments((shown) => shown.map((c) => (c.comment_id === comment.comment_id ? applyVote(c, kind) : c)));
  };

  // The film row is the list's header and so scrolls away with the comments. Keys are comment ids,
  // so after a reload an opened spoiler stays with its own comment even if the order has changed.
  return (
    <View testID="entry-detail" style={styles.page}>
      <StatusBarSpacer short />
      <EntryBackHeader title={title} navigation={navigation} bigTitle showRight entry={entry} />
      {isLoading ? (
        <ActivityIndicator testID="entry-detail-loading" size="small" color="#fff" style={styles.loading} />
      ) : (
        <FlatList
          testID="entry-comments"
          style={styles.list}
          data={entryComments}
          keyExtractor={(comment) => String(comment.comment_id)}
          showsVerticalScrollIndicator={false}
          initialNumToRender={10}
          ListHeaderComponent={entryFilmInfo ? <EntryFilmRow film={entryFilmInfo} navigation={navigation} /> : null}
          renderItem={({ item: comment }) => (
            <EntryCommentItem
              comment={comment}
              commentLike={() => void vote(comment, 'like')}
              commentDisLike={() => void vote(comment, 'dislike')}
              navigation={navigation}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The poster keeps the ratio of 1.4: a width of 30 gives a height of 42. The film name takes the
 * remaining width, which makes its one-line cut with an ellipsis work.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  list: { flex: 1 },
  loading: { marginTop: gh(7) },
  filmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: gh(8),
    paddingHorizontal: gh(15),
    borderBottomWidth: 0.5,
    borderBottomColor: '#33373D',
  },
  filmPoster: { width: gh(30), height: gh(30) * 1.4, borderRadius: 3, marginRight: gh(10) },
  filmName: { flex: 1, color: '#fff', fontFamily: fonts.regular, fontSize: gh(14) },
  comment: { paddingVertical: gh(10), paddingHorizontal: gh(15), borderBottomWidth: 0.5, borderBottomColor: '#33373D' },
  textBlock: { width: widthPercent(90) },
  veil: { color: theme.orange, fontFamily: fonts.bold, fontSize: gh(12) },
  text: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12.5) },
  dots: { alignItems: 'flex-end' },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: gh(5) },
  votes: { flexDirection: 'row' },
  vote: { flexDirection: 'row', alignItems: 'center', marginRight: gh(12) },
  count: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(10), marginLeft: gh(4) },
  author: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(12) },
});
