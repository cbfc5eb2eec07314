/*
 * Lays out the home tab as a scrolling column of sections, all fed by one controller. Each section
 * is an observer that reads its own values from the controller and turns taps back into controller
 * calls. Those calls are asynchronous and are started without waiting, with failures passed on for
 * reporting. Pulling down and the retry row both run the same refresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { Global } from '../../global';
import { fireAndReport } from '../../util/guarded';
import { scaledStyles } from '../../util/scale';
import { homeController, type Home2Controller } from './home2_controller';
import { arrivalTexts, figureTexts, headerTexts } from './home_rules';
import { HomeHeader } from './widgets/home_header';
import { InSchoolTimeCard } from './widgets/in_school_time_card';
import { NewGridView } from './widgets/new_grid_view';
import { NoticesBar } from './widgets/notices_bar';
import { RecipeCard } from './widgets/recipe_card';
import { childSwitcher } from './widgets/child_switcher';
import { RetryRow } from './widgets/retry_row';

/** Runs a tap's action; a failure it does not handle goes to the crash report. */
const tap = (action: () => Promise<unknown>) => () => fireAndReport(action);

/**
 * The texts are worked out inside the observer, so a new parent record, unread count or arrival
 * record redraws the header. The unknown flags travel with the figures and the arrival record,
 * which lets the rules tell a missing answer from a real value.
 */
const Header = observer(function Header({ c }: { c: Home2Controller }) {
  const texts = headerTexts(c.parentsInfo);
  return (
    <HomeHeader
      banners={c.bannerList}
      onTapBanner={(banner) => fireAndReport(() => c.onTapBanner(banner))}
      avatar={c.avatar}
      greeting={texts.greeting}
      school={texts.school}
      severalChildren={c.studentList.length > 1}
      onTapChildGroup={tap(() => c.onTapChildGroup(childSwitcher))}
      unreadCount={c.unreadCount}
      onTapMessages={tap(() => c.onTapMessageBubble())}
      attendance={{
        figures: figureTexts(c.studentAtten, c.figuresUnknown),
        arrival: arrivalTexts(c.attenceStatus, c.arrivalUnknown),
        onTapFigures: tap(() => c.onTapAttence()),
        onTapLeave: tap(() => c.onTapLeave()),
        onTapPhone: tap(() => c.onTapPhone()),
      }}
    />
  );
});

// Each section watches only its own values, so an answer redraws only the section it feeds.
const Retry = observer(function Retry({ c }: { c: Home2Controller }) {
  // Takes no space unless a load has failed. The refreshing flag is handed down so that the row
  // can reflect a retry under way.
  return c.loadFailed ? <RetryRow refreshing={c.refreshing} onRetry={tap(() => c.refresh())} /> : null;
});

/**
 * Calls the reporting helper directly because the tapped button has to be passed on; the tap
 * helper takes actions without an argument.
 */
const Grid = observer(function Grid({ c }: { c: Home2Controller }) {
  return <NewGridView list={c.gridList} onTap={(bean) => fireAndReport(() => c.onTapGrid(bean))} />;
});

const Notices = observer(function Notices({ c }: { c: Home2Controller }) {
  return (
    <NoticesBar
      notices={c.msgFlipList}
      onTap={(msg) => fireAndReport(() => c.onTapMsgFlip(msg.pageLink ?? msg.wxUrl, msg.id))}
    />
  );
});

const InSchoolTime = observer(function InSchoolTime({ c }: { c: Home2Controller }) {
  // Only the first post is shown; an empty list gives undefined, and the card has to cope with
  // that.
  return <InSchoolTimeCard post={c.inSchoolTimeList[0]} onTap={tap(() => c.onTapAtSchoolTime())} />;
});

const Recipe = observer(function Recipe({ c }: { c: Home2Controller }) {
  // As with the posts, the card gets the first meal or undefined.
  return <RecipeCard meal={c.recipeList[0]} onTap={tap(() => c.onTapCook())} />;
});

// The scroll view hands its content (and in the browser its style) to its refresh control.
const Refresh = observer(function Refresh({
  c,
  ...passed
}: { c: Home2Controller } & Omit<RefreshControlProps, 'refreshing'>) {
  // The handed-over props are spread first, so the refresh state, action and colours set here win
  // over them. Dropping the spread would lose the scroll view's content where it is passed this
  // way.
  return (
    <RefreshControl
      {...passed}
      refreshing={c.refreshing}
      onRefresh={tap(() => c.refresh())}
      colors={[config.green]}
      tintColor={config.green}
    />
  );
});

/** The home tab: draws the home controller's values and forwards the taps to it. */
export function Home2() {
  const styles = useStyles();
  // The initializer runs once per mount, so the tab keeps one controller across redraws. This
  // component reads no observable value itself, which leaves redrawing to the sections.
  const [c] = useState(() => homeController());
  // Runs once per mount; the container builds the tab anew on each switch, so returning here runs
  // it again.
  useEffect(() => Global.initBugly(), []);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView refreshControl={<Refresh c={c} />}>
        <Header c={c} />
        <Retry c={c} />
        <Grid c={c} />
        <Notices c={c} />
        <InSchoolTime c={c} />
        <Recipe c={c} />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const useStyles = scaledStyles(({ w }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F2F4F5' },
    end: { height: w(12) },
  }),
);
