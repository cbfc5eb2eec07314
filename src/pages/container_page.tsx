import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../config/colors';
import type { PageProps } from '../router/page_props';
import type { ContainerArgs } from '../router/routes';
import { usePageController } from '../router/use_page_controller';
import { sp, w } from '../util/scale';
import { showPopOnHead } from '../widgets/dialog_pop_header';
import { images } from '../widgets/images';
import { Txt } from '../widgets/txt';
import { ContainerController } from './container_controller';
import { Home2 } from './home/home2';
import { My } from './my/my';

/**
 * Kept apart from the list because it is also the fallback page for an index that has no tab.
 */
const HOME_TAB = { label: '首页', on: images.home_selected, off: images.home_unselected, Page: Home2 };
/**
 * The position in this list is the tab index: 0 is the home tab, 1 the other. Reordering changes
 * what a stored index shows.
 */
const TABS = [HOME_TAB, { label: '我的', on: images.my_selected, off: images.my_unselected, Page: My }];

export const ContainerPage = observer(function ContainerPage({ args }: PageProps<ContainerArgs | undefined>) {
  const c = usePageController(() => new ContainerController(args, { showPopOnHead }));
  // Only the current tab is built; switching back builds the other one anew.
  const { Page } = TABS[c.currentIndex] ?? HOME_TAB;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Page key={c.currentIndex} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View style={styles.items} accessibilityRole="tablist">
          {TABS.map((tab, i) => {
            const selected = i === c.currentIndex;
            return (
              <Pressable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={styles.item}
                onPress={() => c.onTapTab(i)}
              >
                <Picture source={selected ? tab.on : tab.off} style={{ width: w(24), height: w(24) }} />
                <Txt style={{ fontSize: sp(9), color: selected ? config.dark_88 : config.dark_56 }}>
                  {tab.label}
                </Txt>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  body: { flex: 1 },
  bar: { backgroundColor: '#fff' },
  items: { flexDirection: 'row', height: 50 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
