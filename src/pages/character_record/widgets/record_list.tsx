import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { scaledStyles } from '../../../util/scale';

export interface RecordListProps<T> {
  testID?: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  header?: ReactElement;
  /**
   * Called while drawing the footer, which redraws when what it reads changes; nothing (or no
   * footer) leaves a gap after the last card.
   */
  footer?: () => ReactNode;
  /** The space between cards, in design units. */
  gap: number;
  onScroll?: (pixels: number, maxScrollExtent: number) => void;
  onRefresh?: () => void;
}

const FooterView = observer(function FooterView({ read, gap }: { read?: () => ReactNode; gap: number }) {
  return read?.() ?? <View style={{ height: gap }} />;
});

// One separator component per height, so the list keeps its separators from one draw to the next.
const gaps = new Map<number, ComponentType>();
function gapOf(height: number): ComponentType {
  let Gap = gaps.get(height);
  if (!Gap) {
    const style = { height };
    Gap = function Gap() {
      return <View style={style} />;
    };
    gaps.set(height, Gap);
  }
  return Gap;
}

/**
 * The record pages' virtualised list: only the cards near the screen are drawn, so a long list
 * costs what a short one does. Its own chunk in the web build, with the list library.
 */
export function RecordList<T>(props: RecordListProps<T>) {
  const { data, keyOf, renderItem, header, footer, gap, onScroll, onRefresh, testID } = props;
  const styles = useStyles();
  const Gap = gapOf(styles.unit.height * gap);
  const scrolled = onScroll
    ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }
    : undefined;
  return (
    <FlashList<T>
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListFooterComponent={<FooterView read={footer} gap={styles.unit.height * gap} />}
      onScroll={scrolled}
      scrollEventThrottle={16}
      // The list changes when the answer arrives; the indicator itself closes at once.
      refreshing={onRefresh ? false : undefined}
      onRefresh={onRefresh}
      keyboardDismissMode="on-drag"
    />
  );
}

const useStyles = scaledStyles(({ h }) => StyleSheet.create({ unit: { height: h(1) } }));
