// What the community screens draw alike: the activity panel (picture, title, the two counters and the time left),
// section heads, the label rows of the detail pages, and the screen's own copy of the shared detail slice.
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GreenButton } from '../widgets/form';
import ScreenUnits from '../core/ScreenUnits';
import clock from '../pictures/community/clock.png';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import tuoyuan from '../pictures/community/tuoyuan.png';
import { colors } from '../widgets/palette';
import type { ActivityDetail } from './useNoticeDetail';

export const u = () => ScreenUnits.unitWidth;

/** A value as text: nothing shows as "". */
export const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A remote picture by URL; none for an empty value. */
export const remote = (url: unknown): ImageSourcePropType | undefined => (shown(url) ? { uri: shown(url) } : undefined);

export interface PanelProps {
  picture: ImageSourcePropType | undefined;
  title: string;
  applicants: unknown;
  visits: unknown;
  day: unknown;
  shi: unknown;
  fen: unknown;
  /** The samples show seconds too. */
  miao?: unknown;
  /** Picture height on the design canvas. */
  pictureHeight?: number;
}

/** The activity panel: the picture across the width, the title, "报名数" and "访问量", and the time left. */
export function ActivityPanel({ picture, title, applicants, visits, day, shi, fen, miao, pictureHeight = 400 }: PanelProps) {
  return (
    <View>
      {picture ? (
        <Image testID="panel-picture" source={picture} style={{ width: '100%', height: pictureHeight * u() }} resizeMode="cover" />
      ) : (
        <View style={{ height: pictureHeight * u(), backgroundColor: colors.page }} />
      )}
      <View style={[styles.panel, { padding: 30 * u() }]}>
        <Text testID="panel-title" style={[styles.title, { fontSize: 34 * u() }]}>
          {title}
        </Text>
        <View style={[styles.counters, { marginTop: 24 * u(), borderRadius: 10 * u() }]}>
          <View style={styles.counter}>
            <Text style={[styles.label, { fontSize: 26 * u() }]}>报名数</Text>
            <Text testID="panel-applicants" style={[styles.green, { fontSize: 34 * u() }]}>
              {shown(applicants)}
            </Text>
          </View>
          <View style={[styles.counter, styles.divider]}>
            <Text style={[styles.label, { fontSize: 26 * u() }]}>访问量</Text>
            <Text testID="panel-visits" style={[styles.red, { fontSize: 34 * u() }]}>
              {shown(visits)}
            </Text>
          </View>
        </View>
        <View style={[styles.row, { marginTop: 24 * u() }]}>
          <Image source={clock} style={{ width: 32 * u(), height: 32 * u(), marginRight: 10 * u() }} />
          <Text testID="panel-time-left" style={{ fontSize: 26 * u(), color: colors.text }}>
            距离投票结束: <Text style={styles.red}>{shown(day)}</Text> 天 <Text style={styles.red}>{shown(shi)}</Text>时
            <Text style={styles.red}>{shown(fen)}</Text>分
            {miao === undefined ? null : (
              <>
                <Text style={styles.red}>{shown(miao)}</Text>秒
              </>
            )}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface PairButton {
  testID: string;
  label: string;
  onPress: () => void;
}

/** Two green buttons side by side. */
export function ButtonPair({ left, right }: { left: PairButton; right: PairButton }) {
  const button = [styles.half, { height: 80 * u(), borderRadius: 10 * u() }];
  return (
    <View style={[styles.row, { margin: 30 * u() }]}>
      <GreenButton {...left} style={button} fontSize={30} />
      <GreenButton {...right} style={[button, { marginLeft: 30 * u() }]} fontSize={30} />
    </View>
  );
}

/** A detail screen: for each record of its own reply, the activity panel and what follows it. */
export function DetailScreen<T extends ActivityDetail>({
  testID,
  details,
  children,
}: {
  testID: string;
  details: T[] | undefined;
  children: (detail: T) => ReactNode;
}) {
  return (
    <SafeAreaViewPlus>
      <ScrollView style={pageStyles.page} testID={testID}>
        {(details ?? []).map((d, i) => (
          <View key={i}>
            <ActivityPanel
              picture={remote(d.logo)}
              title={shown(d.title)}
              applicants={d.applicants}
              visits={d.visits}
              day={d.day}
              shi={d.shi}
              fen={d.fen}
            />
            {children(d)}
          </View>
        ))}
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/** A section head: the small oval mark and its title. */
export function SectionHead({ title }: { title: string }) {
  return (
    <View style={[styles.row, { marginTop: 30 * u(), marginHorizontal: 30 * u() }]}>
      <Image source={tuoyuan} style={{ width: 20 * u(), height: 30 * u(), marginRight: 12 * u() }} />
      <Text style={{ fontSize: 30 * u(), color: colors.text, fontWeight: 'bold' }}>{title}</Text>
    </View>
  );
}

/** Grey paragraph under a section head. */
export function Paragraph({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} style={{ fontSize: 26 * u(), color: colors.subtle, margin: 30 * u(), lineHeight: 44 * u() }}>
      {children}
    </Text>
  );
}

/** "label value unit" on one line. */
export function LabelLine({ label, value, unit = '' }: { label: string; value: unknown; unit?: string }) {
  return (
    <Text style={{ fontSize: 28 * u(), color: colors.text, marginHorizontal: 30 * u(), marginTop: 24 * u() }}>
      {label}
      {shown(value)}
      {unit}
    </Text>
  );
}

/** The centred text of an empty list. */
export { EmptyText } from '../widgets/PagedRows';

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grey: { flex: 1, backgroundColor: colors.page },
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white },
  title: { color: colors.text, textAlign: 'center', fontWeight: 'bold' },
  counters: { flexDirection: 'row', borderWidth: 1, borderColor: colors.line },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  divider: { borderLeftWidth: 1, borderLeftColor: colors.line },
  label: { color: colors.subtle },
  green: { color: colors.green },
  red: { color: colors.red },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
});
