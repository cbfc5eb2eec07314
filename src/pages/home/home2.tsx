/*
 * Draws the home tab from one controller and sends the taps back to it. The parts are separate
 * observers that read the controller's values and section states; for grid, notices, in-school
 * time and recipe, sectionView turns the state into what to show. Taps run through fireAndReport,
 * and the retry buttons and the pull gesture all lead to the controller's refresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { Global } from '../../global';
import { fireAndReport } from '../../util/guarded';
import { isEmptyList, sectionView } from '../../util/load_state';
import { scaledStyles } from '../../util/scale';
import { LoadFailedBar, Skeleton, SkeletonBlock } from '../../widgets/load_views';
import { homeController, type Home2Controller } from './home2_controller';
import { offlineText } from './home_offline';
import { arrivalTexts, figureTexts, headerLines } from './home_rules';
import { HomeHeader } from './widgets/home_header';
import { InSchoolTimeCard } from './widgets/in_school_time_card';
import { GridFailed, GridSkeleton, NewGridView } from './widgets/new_grid_view';
import { NoticesBar } from './widgets/notices_bar';
import { OfflineBanner } from './widgets/offline_banner';
import { RecipeCard } from './widgets/recipe_card';
import { childSwitcher } from './widgets/child_switcher';

/** Runs a tap's action; a failure it does not handle goes to the crash report. */
const tap = (action: () => Promise<unknown>) => () => fireAndReport(action);

const Header = observer(function Header({ c }: { c: Home2Controller }) {
  // The avatar is left out only on a first load. A reload is in state loading again but still has
  // its data, so the known picture stays.
  const { header } = c.sections;
  return (
    <HomeHeader
      banners={c.bannerList}
      onTapBanner={(banner) => fireAndReport(() => c.onTapBanner(banner))}
      avatar={header.kind === 'loading' && !header.data ? undefined : c.avatar}
      lines={headerLines(header, c.parentsInfo)}
      severalChildren={c.studentList.length > 1}
      onTapChildGroup={tap(() => c.onTapChildGroup(childSwitcher))}
      unreadCount={c.unreadCount}
      onTapMessages={tap(() => c.onTapMessageBubble())}
      attendance={{
        figures: figureTexts(c.sections.figures),
        arrival: arrivalTexts(c.sections.arrival),
        onTapFigures: tap(() => c.onTapAttence()),
        onTapLeave: tap(() => c.onTapLeave()),
        onTapPhone: tap(() => c.onTapPhone()),
      }}
    />
  );
});

// Each section watches only its own values, so an answer redraws only the section it feeds.
const retry = (c: Home2Controller) => tap(() => c.refresh());

/**
 * What could not be loaded and is not said in its own place (the header, the figures, a kept list);
 * while no answer comes and the device kept the home, that it is the kept one instead.
 */
const Retry = observer(function Retry({ c }: { c: Home2Controller }) {
  // The banner is checked first and so replaces the failure bar. The current time is read when
  // this is drawn, so the text does not move on between redraws.
  if (c.offlineSince !== undefined) return <OfflineBanner text={offlineText(c.offlineSince, new Date())} />;
  return c.sections.failedElsewhere ? (
    <LoadFailedBar text="部分内容加载失败" onRetry={retry(c)} busy={c.refreshing} />
  ) : null;
});

const Grid = observer(function Grid({ c }: { c: Home2Controller }) {
  // Only skeleton and failed are handled apart. With any other result the grid view gets the list,
  // even an empty one.
  const view = sectionView(c.sections.grid, isEmptyList);
  if (view.show === 'skeleton') return <GridSkeleton />;
  if (view.show === 'failed') return <GridFailed onRetry={retry(c)} busy={c.refreshing} />;
  return <NewGridView list={c.gridList} onTap={(bean) => fireAndReport(() => c.onTapGrid(bean))} />;
});

const Notices = observer(function Notices({ c }: { c: Home2Controller }) {
  // Stands before the early returns because a hook has to run on each draw, whichever branch is
  // taken.
  const styles = useStyles();
  const view = sectionView(c.sections.notices, isEmptyList);
  if (view.show === 'skeleton') {
    return (
      <Skeleton style={styles.noticesLoading}>
        <SkeletonBlock style={styles.noticesBlock} />
      </Skeleton>
    );
  }
  if (view.show === 'failed') {
    return (
      <LoadFailedBar
        text="通知加载失败"
        onRetry={retry(c)}
        busy={c.refreshing}
        style={styles.noticesFailed}
      />
    );
  }
  // pageLink wins; wxUrl is used only when pageLink is null or undefined. The id goes along so the
  // controller knows which notice was tapped.
  return (
    <NoticesBar
      notices={c.msgFlipList}
      onTap={(msg) => fireAndReport(() => c.onTapMsgFlip(msg.pageLink ?? msg.wxUrl, msg.id))}
    />
  );
});

const InSchoolTime = observer(function InSchoolTime({ c }: { c: Home2Controller }) {
  // The card shows just the first post. With an empty list post is undefined, and show tells the
  // card what to draw instead.
  return (
    <InSchoolTimeCard
      show={sectionView(c.sections.inSchool, isEmptyList).show}
      post={c.inSchoolTimeList[0]}
      onTap={tap(() => c.onTapAtSchoolTime())}
      onRetry={retry(c)}
      retrying={c.refreshing}
    />
  );
});

const Recipe = observer(function Recipe({ c }: { c: Home2Controller }) {
  // The controller sorts the meals by orderPos, so the first one is the smallest: of positions 2
  // and 1, the meal with 1 is drawn.
  return (
    <RecipeCard
      show={sectionView(c.sections.recipe, isEmptyList).show}
      meal={c.recipeList[0]}
      onTap={tap(() => c.onTapCook())}
      onRetry={retry(c)}
      retrying={c.refreshing}
    />
  );
});

// The scroll view hands its content (and in the browser its style) to its refresh control.
const Refresh = observer(function Refresh({
  c,
  ...passed
}: { c: Home2Controller } & Omit<RefreshControlProps, 'refreshing'>) {
  // The passed props are spread first, so the controller's refreshing and the handler below win
  // over the same names in them.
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
  // The initialiser runs once per mount, so redraws keep the same controller and do not look it up
  // again.
  const [c] = useState(() => homeController());
  useEffect(() => Global.initBugly(), []);
  // Home2 is no observer and reads no controller value itself; it only hands c on. A changed value
  // therefore redraws the section that read it and leaves the page as a whole alone.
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

/**
 * noticesLoading sets the height that its block fills through flex: 1. The zero margin of
 * noticesFailed is given to the failure bar as an override.
 */
const useStyles = scaledStyles(({ w, h }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F2F4F5' },
    end: { height: w(12) },
    noticesLoading: { marginHorizontal: w(15), height: h(40) },
    noticesBlock: { flex: 1, borderRadius: w(16) },
    noticesFailed: { marginBottom: 0 },
  }),
);
