import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { fireAndReport } from '../../../util/guarded';
import { isEmptyList, sectionView } from '../../../util/load_state';
import { scaledStyles } from '../../../util/scale';
import { LoadFailedBar } from '../../../widgets/load_views';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { CharacterListController } from './character_list_controller';
import { recordFooter } from './character_list_footer';
import { RecordFooter } from '../widgets/record_footer';
import { CharacterItem } from '../widgets/character_item';
import { DraftWidget } from '../widgets/draft_widget';
import { NoCharacter } from '../widgets/no_character';
import { recordImages } from '../widgets/record_images';
import { LazyRecordList } from '../widgets/record_list_lazy';

interface Props extends PageProps<ArgsOf<'/character_list'>> {
  makeController?: () => CharacterListController;
}

const EMPTY_TEXT = '还没有表征记录哦';
const FAILED_TEXT = '表征记录加载失败';
const REFRESH_FAILED_TEXT = '表征记录未能更新';
const BAR_HEIGHT = 44;

const Bar = observer(function Bar({ c, top }: { c: CharacterListController; top: number }) {
  const styles = useStyles();
  // A record is about the current child: adding one waits until the child is known.
  const ready = c.child === 'ready';
  const add = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="新增"
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      hitSlop={8}
      style={styles.addBox}
      onPress={() => fireAndReport(() => c.handleAddBtnClick())}
    >
      <View style={[styles.add, ready ? null : styles.waiting]}>
        <Txt numberOfLines={1} style={styles.addText}>
          新增
        </Txt>
      </View>
    </Pressable>
  );
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: `rgba(255,255,255,${c.appBarOpacity})` }]}>
      <PageBar title="表征记录" actions={add} />
    </View>
  );
});

const SearchRow = observer(function SearchRow({ c, top }: { c: CharacterListController; top: number }) {
  const styles = useStyles();
  const rows = sectionView(c.listState, isEmptyList);
  // The search needs the child and semester: it waits for them.
  const searchable = c.child === 'ready';
  return (
    <View style={{ paddingTop: top }}>
      <View style={styles.searchRow}>
        <Txt style={styles.heading}>表征记录</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          accessibilityState={{ disabled: !searchable }}
          disabled={!searchable}
          hitSlop={8}
          style={styles.searchBox}
          onPress={() => fireAndReport(() => c.showSearchPage())}
        >
          <View style={[styles.search, searchable ? null : styles.waiting]}>
            <Picture source={recordImages.search_character} style={styles.searchIcon} />
          </View>
        </Pressable>
      </View>
      <View style={styles.spacer} />
      {rows.show === 'content' && rows.retry ? (
        <LoadFailedBar text={REFRESH_FAILED_TEXT} onRetry={() => c.retry()} />
      ) : null}
    </View>
  );
});

const Records = observer(function Records({ c, top }: { c: CharacterListController; top: number }) {
  const styles = useStyles();
  const onRefresh = () => c.retry();
  if (sectionView(c.listState, isEmptyList).show === 'empty') {
    return (
      <View style={[styles.fill, { paddingTop: top }]}>
        <NoCharacter text={EMPTY_TEXT} />
      </View>
    );
  }
  return (
    <LazyRecordList
      testID="records"
      data={c.records}
      keyOf={(item, index) => `${index}:${item.id ?? ''}`}
      renderItem={({ item }) => <CharacterItem model={item} onRefresh={() => c.onRefresh()} />}
      gap={15}
      header={<SearchRow c={c} top={top} />}
      footer={() => (
        <RecordFooter
          kind={recordFooter(sectionView(c.listState, isEmptyList), {
            hasMore: c.hasMore,
            nextPageFailed: c.nextPageFailed,
          })}
          emptyText={EMPTY_TEXT}
          failedText={FAILED_TEXT}
          onRetry={() => c.retry()}
          onRetryMore={() => c.loadNextPage()}
        />
      )}
      onScroll={(pixels, max) => c.onScroll(pixels, max)}
      onRefresh={onRefresh}
    />
  );
});

const Drafts = observer(function Drafts({ c }: { c: CharacterListController }) {
  const styles = useStyles();
  return (
    <View style={styles.drafts}>
      <DraftWidget count={c.draftCount} onTap={() => fireAndReport(() => c.handleDraftBtnClick())} />
    </View>
  );
});

/** The current child's records: search, paging, the detail and gallery, and the drafts button. */
export function CharacterList({ routeKey, makeController }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const c = usePageController(makeController ?? (() => new CharacterListController({ routeKey })));
  const barBottom = insets.top + BAR_HEIGHT;
  return (
    <View style={styles.page} onTouchStart={() => Keyboard.dismiss()}>
      <StatusBar style="dark" />
      <Records c={c} top={barBottom} />
      <Bar c={c} top={insets.top} />
      <Drafts c={c} />
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    fill: { flex: 1 },
    bar: { position: 'absolute', left: 0, right: 0, top: 0 },
    addBox: touchArea(undefined, h(28)),
    add: {
      minHeight: h(28),
      minWidth: w(48),
      paddingHorizontal: w(8),
      borderRadius: r(14),
      backgroundColor: config.greenDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addText: { fontSize: sp(13), color: config.white, fontWeight: '500' },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(14),
      paddingTop: h(8),
    },
    heading: { fontSize: sp(20), fontWeight: 'bold', color: config.dark_88 },
    searchBox: touchArea(w(36), w(36)),
    search: {
      width: w(36),
      height: w(36),
      borderRadius: w(18),
      backgroundColor: config.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    waiting: { opacity: 0.5 },
    searchIcon: { width: w(18), height: w(18) },
    spacer: { height: h(14) },
    drafts: { position: 'absolute', right: w(24), bottom: h(84) },
  }),
);
