// The 消息 tab: every conversation kept on the phone, newest first, re-read from the chat store every 3000 ms.
// A row opens its chat; a left swipe uncovers "删除", which removes the conversation from the phone.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { readCompound, readLogin, resolveUserNumber, writeCompound } from '../core/session';
import { deleteNewsConversation, getonLoadMoreNews, getpostnewslist } from '../core/store/chatLists';
import { NO_MORE, type PagedList, type ProjectModel } from '../core/store/PagedList';
import huodong from '../pictures/home/huodong.png';
import search from '../pictures/home/search.png';
import { Toast } from '../platform/alert';
import { type ConversationEntry, conversationIdOf } from '../core/chat/ChatMessage';
import {
  badgeText,
  chatOpening,
  previewText,
  rowDataKey,
  rowKind,
  rowName,
  rowPicture,
  timeText,
} from './newsRows';
import { NO_MORE_TEXT } from '../widgets/NoMoreFooter';
import { usePagedScroll } from '../widgets/pagedScroll';
import Picture from '../widgets/Picture';
import { SwipeRow } from './SwipeRow';

export const REREAD_MS = 3000;
export const PAGE_STEP = 12;
/** The end is reached when less than this share of the visible length is left below it. */
const END_THRESHOLD = 0.2;
/** Taps on the title that show the hidden line. */
const TITLE_TAPS = 36;
const HIDDEN_TITLE_TEXT = ' · Pelomi 邻里 · 祝您生活愉快';

const u = ScreenUnits.unitWidth;

interface Own {
  number: string | null;
  login: string | null;
  head: string;
}

type Slice = PagedList<ConversationEntry>;
const EMPTY: Slice = {};

/**
 * The screen draws the slice's rows and reads its whole list and page index: a re-read that finds every conversation
 * as it was (the same entries, in the same order) draws nothing, however new the slice object is.
 */
function sameRows(a: Slice, b: Slice): boolean {
  if (a === b) return true;
  if (a.items !== b.items && !sameItems(a.items, b.items)) return false;
  if (a.pageIndex !== b.pageIndex) return false;
  const x = a.projectModels ?? [];
  const y = b.projectModels ?? [];
  return x.length === y.length && x.every((m, i) => m.item === y[i]?.item);
}

const sameItems = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((e, i) => e === b?.[i]);
type AnyDispatch = (action: unknown) => unknown;

interface RowProps {
  entry: ConversationEntry;
  own: Own;
  onDelete: (entry: ConversationEntry) => void;
}

function NewsRowView({ entry, own, onDelete }: RowProps) {
  const kind = rowKind(entry, own.number);
  const picture = rowPicture(entry, kind);
  const badge = badgeText(entry.notread);
  const open = () => {
    const { route, params } = chatOpening(entry, kind, own);
    NavigationUtil.goPage(params, route);
  };
  const conversation = conversationIdOf(entry, own.number);
  return (
    <SwipeRow
      width={140 * u}
      testID={`news-row-${conversation}`}
      action={{ label: '删除', onPress: () => onDelete(entry), style: styles.delete, testID: `news-delete-${conversation}` }}
      press={{ onPress: open, testID: `news-open-${conversation}`, style: styles.row }}
    >
      {picture ? <Picture source={{ uri: picture }} style={styles.head} /> : <View style={[styles.head, styles.noHead]} />}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {rowName(entry, kind)}
        </Text>
        <Text style={styles.preview} numberOfLines={1} testID="news-preview">
          {previewText(entry)}
        </Text>
      </View>
      {/* The time at the top, the badge (when there is one) at the foot. */}
      <View style={styles.end}>
        <Text style={styles.time}>{timeText(entry)}</Text>
        {badge ? (
          <View style={[styles.badge, badge === '99+' ? styles.wideBadge : null]} testID="news-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </SwipeRow>
  );
}

/** A row is drawn again only when what it shows changed. */
const sameRow = (a: RowProps, b: RowProps) =>
  a.own === b.own && a.onDelete === b.onDelete && (a.entry === b.entry || rowDataKey(a.entry) === rowDataKey(b.entry));
export const NewsRow = memo(NewsRowView, sameRow);

/**
 * Each row keyed by its conversation and the message it shows. A row whose count changes is drawn again where it
 * stands; a new message makes its conversation's row anew at the top and leaves every other row where it is in the
 * page (keyed by conversation alone, moving one row to the top would move every row above its old place instead).
 * A conversation listed twice keys its second row apart.
 */
function conversationKeys(rows: readonly ProjectModel<ConversationEntry>[], ownNumber: string | null): Map<ConversationEntry, string> {
  const keys = new Map<ConversationEntry, string>();
  const seen = new Map<string, number>();
  for (const { item } of rows) {
    const base = `${rowKind(item, ownNumber).startsWith('group') ? 'group' : 'person'}-${conversationIdOf(item, ownNumber)}-${String(item.id)}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    keys.set(item, times === 0 ? base : `${base}-${times}`);
  }
  return keys;
}

/**
 * Counts how often rows are drawn, and calls `drawn` each time a redraw of the rows has been committed and its
 * effects have run (the benchmark reads both).
 */
export const rowDraws: { count: number; drawn?: () => void } = { count: 0 };
function CountedRow(props: RowProps) {
  rowDraws.count++;
  return <NewsRowView {...props} />;
}
const MeasuredRow = memo(CountedRow, sameRow);

/** Drawn after the rows: its effect runs once theirs have. */
function DrawnProbe() {
  useEffect(() => {
    rowDraws.drawn?.();
  });
  return null;
}

type State = Record<string, Slice | undefined>;
const sliceOf = (state: State) => state.getpostnewslist ?? EMPTY;
const noRows = (state: State) => (sliceOf(state).projectModels ?? []).length === 0;

function Header() {
  const empty = useSelector(noRows);
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <TouchableOpacity activeOpacity={1} onPress={() => setTaps((n) => n + 1)} style={styles.titleBar} testID="news-title">
        <Text style={styles.title}>
          消息
          {taps === TITLE_TAPS ? <Text style={styles.hiddenText}>{HIDDEN_TITLE_TEXT}</Text> : null}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.search} onPress={() => NavigationUtil.goPage({}, 'SearchPage')} testID="news-search">
        <Image source={search} style={styles.searchIcon} />
        <Text style={styles.searchText}>搜索</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.row} onPress={() => NavigationUtil.goPage({}, 'NoticePage')} testID="news-activity">
        <Image source={huodong} style={styles.head} />
        <View style={styles.middle}>
          <Text style={styles.name}>活动</Text>
          <Text style={styles.preview}>您收到了一条新消息</Text>
        </View>
      </TouchableOpacity>
      {empty ? (
        <Text style={styles.empty} testID="news-empty">
          暂无消息
        </Text>
      ) : null}
    </View>
  );
}

/** The own number, head picture and login value; the compound keys are brought up to date on the way. */
function useOwn(): Own {
  const [own, setOwn] = useState<Own>({ number: null, login: null, head: '' });
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const update = (change: Partial<Own>) => {
      if (live) setOwn((o) => ({ ...o, ...change }));
    };
    readLogin().then((login) => {
      if (login === null) return;
      update({ login });
      postApi('getuserheadimage', { userid: login }).catch(() => {});
      postApi('getuseraddress', { userid: login }).then(async (reply) => {
        postApi('getuserheadimage', { userid: login }).then(
          (head) => update({ head: typeof head === 'string' ? head : '' }),
          () => {},
        );
        const [first] = listReply<Record<string, unknown>>(reply);
        if (!first || first.qid === undefined || first.qid === null) return;
        const current = await readCompound();
        await writeCompound({
          name: current?.name ?? String(first.qname ?? ''),
          qid: String(first.qid),
          did: first.did === undefined || first.did === null ? (current?.did ?? '') : String(first.did),
        });
      }, () => {});
      // Not answered (offline, a server restart): asked again until it is, so that rows can tell sent from received.
      const resolve = () =>
        resolveUserNumber(login).then((number) => {
          if (!live) return;
          if (number !== null) update({ number });
          else retry = setTimeout(resolve, REREAD_MS);
        });
      void resolve();
    });
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, []);
  return own;
}

function Footer() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{NO_MORE_TEXT}</Text>
    </View>
  );
}

export interface NewsPageProps {
  /** Count row draws and report each redraw of the rows (the benchmark). */
  measure?: boolean;
}

interface RowsProps {
  own: Own;
  onDelete: (entry: ConversationEntry) => void;
  measure?: boolean;
}

/** The rows of the page: the one part of the screen that a re-read draws again. */
function NewsRows({ own, onDelete, measure }: RowsProps) {
  const slice = useSelector(sliceOf, sameRows);
  const rows = (slice.projectModels ?? []) as ProjectModel<ConversationEntry>[];
  const Row = measure ? MeasuredRow : NewsRow;
  const keys = useMemo(() => conversationKeys(rows, own.number), [rows, own.number]);
  const drawn = rows.map((m) => <Row key={keys.get(m.item)} entry={m.item} own={own} onDelete={onDelete} />);
  return measure ? [...drawn, <DrawnProbe key="drawn-probe" />] : drawn;
}

const HEADER = <Header />;

export default function NewsPage({ measure }: NewsPageProps = {}) {
  const dispatch = useDispatch() as AnyDispatch;
  const store = useStore<State>();
  const own = useOwn();
  const pageSize = useRef(PAGE_STEP);

  const ownNumber = useRef<string | null>(null);
  ownNumber.current = own.number;
  const reread = useCallback(() => {
    void readLogin().then((login) => dispatch(getpostnewslist(login, undefined, pageSize.current, ownNumber.current)));
  }, [dispatch]);
  // The conversation goes with its key list in one step of the chat store; the list is read again at once.
  const onDelete = useCallback(
    (entry: ConversationEntry) => dispatch(deleteNewsConversation(entry, own.number, pageSize.current)),
    [dispatch, own.number],
  );

  useEffect(() => {
    const timer = setInterval(reread, REREAD_MS);
    return () => clearInterval(timer);
  }, [reread]);

  const loadMore = useCallback(() => {
    const { pageIndex = 1, items = [] } = sliceOf(store.getState());
    const size = pageSize.current + PAGE_STEP;
    dispatch(
      getonLoadMoreNews(pageIndex + 1, items, size, (answer: unknown) => {
        if (answer === NO_MORE) Toast.show(NO_MORE_TEXT);
      }),
    );
    pageSize.current = size;
  }, [dispatch, store]);
  // The paged lists' rules: the load-more check waits a moment after the end is reached, loads only after a scroll
  // gesture, and is called off when the screen goes.
  const paged = usePagedScroll({ refresh: reread, loadMore });

  // The end is reported each time the scroll comes to it, as a list reports it: once while it stays there (once for
  // each length of the content), and again after it has left.
  const endSentFor = useRef<number | null>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      paged.onScroll(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left >= END_THRESHOLD * layoutMeasurement.height) {
        endSentFor.current = null;
      } else if (endSentFor.current !== contentSize.height) {
        endSentFor.current = contentSize.height;
        paged.onEndReached();
      }
    },
    [paged],
  );
  return (
    <SafeAreaViewPlus>
      <View style={styles.page} testID="NewsPage">
        {/* The page's rows are few (12 more per load-more): all drawn, so that a new message moves no other row. */}
        <ScrollView
          onScroll={onScroll}
          onScrollBeginDrag={paged.onMomentumScrollBegin}
          onMomentumScrollBegin={paged.onMomentumScrollBegin}
          scrollEventThrottle={100}
        >
          {HEADER}
          <NewsRows own={own} onDelete={onDelete} measure={measure} />
          <Footer />
        </ScrollView>
      </View>
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  titleBar: { height: 90 * u, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 34 * u, color: '#333' },
  hiddenText: { fontSize: 24 * u, color: '#bbb' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 64 * u,
    marginHorizontal: 30 * u,
    marginBottom: 10 * u,
    borderRadius: 32 * u,
    backgroundColor: '#f2f2f2',
  },
  searchIcon: { width: 32 * u, height: 32 * u, marginRight: 10 * u },
  searchText: { fontSize: 28 * u, color: '#999' },
  row: {
    height: 140 * u,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 30 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  head: { width: 100 * u, height: 100 * u, borderRadius: 50 * u },
  noHead: { backgroundColor: '#e4e4e4' },
  middle: { flex: 1, marginLeft: 24 * u },
  name: { fontSize: 30 * u, color: '#333' },
  preview: { marginTop: 10 * u, fontSize: 26 * u, color: '#999' },
  end: { alignItems: 'flex-end', justifyContent: 'space-between', height: 90 * u },
  time: { fontSize: 22 * u, color: '#aaa' },
  badge: {
    minWidth: 40 * u,
    width: 40 * u,
    height: 40 * u,
    borderRadius: 20 * u,
    backgroundColor: '#e71414',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBadge: { width: 70 * u },
  badgeText: { color: '#fff', fontSize: 22 * u },
  delete: { backgroundColor: '#e71414', color: '#fff', fontSize: 30 * u, lineHeight: 140 * u, textAlign: 'center' },
  empty: { textAlign: 'center', marginTop: 40 * u, fontSize: 28 * u, color: '#999' },
  footer: { height: 150 * u, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 24 * u, color: '#bbb' },
});
