// The fixed sample screens of a candidate election and of an activity: nothing is loaded, sent or stored, and the
// time left never changes.
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import houxuanren1 from '../pictures/community/houxuanren1.png';
import houxuanren2 from '../pictures/community/houxuanren2.png';
import houxuanren3 from '../pictures/community/houxuanren3.png';
import houxuanren4 from '../pictures/community/houxuanren4.png';
import release from '../pictures/community/release.png';
import sampleBanner from '../pictures/community/sample-banner.png';
import zu24 from '../pictures/community/zu24.png';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { ActivityPanel, Paragraph, SectionHead, u } from './parts';

/**
 * Draws five screens from the constants below, each inside the same scrolling Page. NoDetailPage3
 * is the entry to the election and leads to the introduction in NoDetailPage2 and to the second
 * candidate in NoDetailPage4, while the two activity screens share SampleActivity as their body.
 * The only state is the flag for the box in NoDetailPage4. Figures that appear on more than one
 * screen are written out separately and must be kept in step by hand.
 */
export const ELECTION_TITLE = '小区新闻发言人投票选举';
export const SAMPLE_ACTIVITY_TITLE = '五四青年节带您春光采摘园';
/**
 * Spread into ActivityPanel by the election and the activity alike. Because miao is given, the
 * panel adds the seconds, which it leaves out when miao is undefined. The values are texts and are
 * shown as they stand, including the blank after 22.
 */
const LEFT = { day: '22 ', shi: '13', fen: '44', miao: '26' };

/**
 * Used by NoDetailPage2 and by SampleActivity, so a change of wording shows on the election and
 * the activity screens.
 */
const INTRODUCTION =
  '为展示全市各校的风采，市委宣传部、市教育局和市电视台联合举办校园风采大赛。本次大赛面向全市中小学，由各校自愿报名，评选在“鹭城发布”和“鹭城教育”两个微信公众号上进行网络投票，最终结合网络投票与专家评审评出获奖学校。';
const PRIZES = '按综合得分高低评出一、二、三等奖。一等奖5名，二等奖10名，三等奖15名。';
/**
 * The steps join up for places 1 to 30: the score is 10 minus 0.1 for each place after the first,
 * so place 10 gets 9.1, place 11 gets 9 and place 30 gets 7.1. Places 31 to 40 then drop to a flat
 * 6.
 */
const SCORING =
  '按网络投票名次计分：第1名至第10名依次得10分至9.1分，第11名至第20名依次得9分至8.1分，第21名至第30名依次得8分至7.1分，每名比前一名少0.1分；第31名至第40名各得6分。';

const PROFILE =
  '张华是翠湖花园小区的业主，热心小区事务。作为翠湖花园小区的业主，他常年组织邻里活动；作为翠湖花园小区的业主，他愿意为大家发声。';

/**
 * navigation is optional in the type, so the screens pass it on as it comes and never call it
 * themselves.
 */
type Props = { navigation?: ScreenNavigation };

/**
 * The testID sits on the ScrollView, so it finds the scrolled content and not the safe-area frame
 * around it.
 */
function Page({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID={testID}>
        {children}
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * Sizes that depend on u() are set inline at each render; the stylesheet is built once when the
 * module loads and holds only values that do not scale.
 */
function GreenBar({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} style={[styles.bar, { height: 100 * u(), marginTop: 40 * u() }]} onPress={onPress}>
      <Text style={{ color: colors.white, fontSize: 32 * u() }}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The order matters: the position gives the candidate's number, and the second entry is the one
 * that opens NoDetailPage4. That screen repeats its name and its 12 votes as fixed text, so moving
 * or editing the entry means editing both.
 */
const CANDIDATES = [
  { photo: houxuanren4, votes: '8票', name: '李明' },
  { photo: houxuanren3, votes: '12票', name: '张华' },
  { photo: houxuanren2, votes: '323票', name: '王芳' },
  { photo: houxuanren1, votes: '16票', name: '赵强' },
];

/**
 * Lists the candidates as cards that wrap into rows. Only the introduction text and the second
 * card react to a press; both pass navigation wrapped in an object, the form goPage is given
 * throughout this module.
 */
export function NoDetailPage3({ navigation }: Props) {
  useHeaderTitle(navigation, ELECTION_TITLE);
  return (
    <Page testID="NoDetailPage3">
      <ActivityPanel picture={sampleBanner} title={ELECTION_TITLE} applicants="3526" visits="4500" {...LEFT} />
      <View style={[styles.row, { padding: 30 * u() }]}>
        <Text style={{ color: colors.red, fontSize: 30 * u(), marginRight: 40 * u() }}>投票排行</Text>
        <Text testID="election-introduction" style={{ color: colors.subtle, fontSize: 30 * u() }} onPress={() => NavigationUtil.goPage({ navigation }, 'NoDetailPage2')}>
          活动介绍
        </Text>
      </View>
      <View style={styles.cards}>
        {CANDIDATES.map((c, i) => {
          // The card is built once and then wrapped in one of two ways below. Votes and name are
          // positioned absolutely, so they lie over the photo and add nothing to the card's
          // height.
          const card = (
            <View key="card" style={{ width: 340 * u(), height: 400 * u(), marginBottom: 20 * u() }}>
              <Image source={c.photo} style={{ width: 340 * u(), height: 400 * u() }} />
              <Text style={[styles.over, { top: 16 * u(), right: 16 * u(), fontSize: 28 * u() }]}>{c.votes}</Text>
              <Text style={[styles.over, { bottom: 16 * u(), left: 16 * u(), fontSize: 26 * u() }]}>
                候选人{i + 1}：{c.name}
              </Text>
            </View>
          );
          // Index 1 is candidate 2, the only one with a detail screen. The others get a plain View
          // named by number, so the test ids run from candidate-1 to candidate-4 without a gap.
          return i === 1 ? (
            <TouchableOpacity key={i} testID="candidate-2" onPress={() => NavigationUtil.goPage({ navigation }, 'NoDetailPage4')}>
              {card}
            </TouchableOpacity>
          ) : (
            <View key={i} testID={`candidate-${i + 1}`}>
              {card}
            </View>
          );
        })}
      </View>
    </Page>
  );
}

/**
 * The button at the end only shows an alert that signing up succeeded; no request is made and
 * nothing is remembered.
 */
export function NoDetailPage2({ navigation }: Props) {
  useHeaderTitle(navigation, ELECTION_TITLE);
  return (
    <Page testID="NoDetailPage2">
      <Image source={sampleBanner} style={{ width: '100%', height: 400 * u() }} />
      <SectionHead title="活 动 介 绍" />
      <Paragraph>{INTRODUCTION}</Paragraph>
      <SectionHead title="奖 项 设 置" />
      <Paragraph>{PRIZES}</Paragraph>
      <SectionHead title="比 分 构 成" />
      <Paragraph>{SCORING}</Paragraph>
      <GreenBar testID="sample-sign-up" label="立即报名" onPress={() => Alert.alert('报名成功')} />
    </Page>
  );
}

/**
 * Pressing the vote button always opens the box that says the vote failed; no vote is counted, and
 * the 12 on screen stays. The box closes by a press on it, by the modal's own close request or by
 * the back press, and all three only set the flag to false.
 */
export function NoDetailPage4({ navigation }: Props) {
  useHeaderTitle(navigation, ELECTION_TITLE);
  const [box, setBox] = useState(false);
  // While the box shows, the back press closes it and stays on this screen.
  useBackPress(() => {
    // With the box closed the press is not claimed, so going back works as usual.
    if (!box) return false;
    setBox(false);
    return true;
  });
  return (
    <Page testID="NoDetailPage4">
      <View style={{ padding: 30 * u() }}>
        <Text style={{ color: colors.red, fontSize: 34 * u() }}>2号候选人  张华</Text>
        <Text style={{ color: colors.subtle, fontSize: 26 * u(), marginTop: 10 * u() }}>翠湖花园小区 3栋2单元601 业主</Text>
      </View>
      <View style={[styles.row, { justifyContent: 'space-around', paddingVertical: 20 * u() }]}>
        {[
          ['编号', '2'],
          ['投票数', '12'],
          ['排名', '5'],
        ].map(([label, value]) => (
          <View key={label} style={{ alignItems: 'center' }}>
            <Text style={{ color: colors.subtle, fontSize: 26 * u() }}>{label}</Text>
            <Text style={{ color: colors.red, fontSize: 34 * u() }}>{value}</Text>
          </View>
        ))}
      </View>
      <Image source={sampleBanner} style={{ width: '100%', height: 400 * u() }} />
      <SectionHead title="个人简介" />
      <Paragraph>{PROFILE}</Paragraph>
      <TouchableOpacity testID="sample-vote" style={[styles.bar, { height: 90 * u(), margin: 30 * u(), borderRadius: 45 * u() }]} onPress={() => setBox(true)}>
        <Text style={{ color: colors.white, fontSize: 32 * u() }}>给TA投票</Text>
      </TouchableOpacity>
      {box ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => setBox(false)}>
          <View style={styles.center}>
            <Pressable testID="vote-failed-box" style={[styles.box, { padding: 30 * u(), borderRadius: 16 * u() }]} onPress={() => setBox(false)}>
              <Image source={release} style={{ width: 80 * u(), height: 80 * u() }} />
              <Text style={{ color: colors.white, fontSize: 28 * u(), marginTop: 16 * u() }}>投票失败</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </Page>
  );
}

/**
 * Returns a fragment, so the panel and text become direct children of the caller's Page and
 * NoDetailPageActivity can put its button after them.
 */
function SampleActivity() {
  return (
    <>
      <ActivityPanel picture={zu24} title={SAMPLE_ACTIVITY_TITLE} applicants="68" visits="480" {...LEFT} />
      <SectionHead title="活动介绍" />
      <Paragraph>{INTRODUCTION}</Paragraph>
    </>
  );
}

/**
 * Shows the sample activity under the fixed heading for a group notice, without a button.
 */
export function GroupAnnouncePage({ navigation }: Props) {
  useHeaderTitle(navigation, '群公告');
  return (
    <Page testID="GroupAnnouncePage">
      <SampleActivity />
    </Page>
  );
}

/**
 * The refund button sends no request; it only opens ChatPage2.
 */
export function NoDetailPageActivity({ navigation }: Props) {
  useHeaderTitle(navigation, SAMPLE_ACTIVITY_TITLE);
  return (
    <Page testID="NoDetailPageActivity">
      <SampleActivity />
      <GreenBar testID="sample-refund" label="申请退款" onPress={() => NavigationUtil.goPage({ navigation }, 'ChatPage2')} />
    </Page>
  );
}

/**
 * Colours and flex rules shared by the screens; the over style needs a parent of fixed size, which
 * the candidate card provides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  over: { position: 'absolute', color: colors.white },
  bar: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
});
