/*
 * Draws the home card for a meal: dish names with their foods on the left, the meal's picture on
 * the right. The load state is looked at first, for the skeleton and the failure; after that the
 * dishes that remain once null entries are dropped decide between the meal and the empty picture.
 * The text under a dish comes from shownFoodsText, so the rule for it lives in home_rules. The
 * whole body is one button with the same callback as the card's "全部".
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import type { RecipeModel } from '../../../modal/home_recipe/recipe_model';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { cachedImg } from '../../../widgets/cached_img';
import { images } from '../../../widgets/images';
import { LoadFailed, Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { Txt } from '../../../widgets/txt';
import { shownFoodsText } from '../home_rules';
import { HomeCard } from './home_card';

/**
 * 'content' and 'empty' lead to the same test on the meal, so show alone does not bring up the
 * empty picture.
 */
interface Props {
  /** What the body shows: the meal (or the empty picture) only once the answer came. */
  show: 'skeleton' | 'failed' | 'empty' | 'content';
  /**
   * A meal with a picture but no dishes counts as empty, and its picture is not shown. A meal with
   * dishes but no picture is shown, and its dishes then take the full width.
   */
  meal: RecipeModel | undefined;
  onTap: () => void;
  /**
   * Reached from the failure body; retrying is passed beside it as that body's busy flag.
   */
  onRetry: () => void;
  retrying: boolean;
}

/** "今日食谱": the first meal's first three dishes and its picture. */
export function RecipeCard({ show, meal, onTap, onRetry, retrying }: Props) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  // The same w(136) as in the photo style. The number is needed here as well, because cachedImg is
  // given its size directly; change both together or the picture will not fill its clipped frame.
  const photo = scalerFor(width, height).w(136);
  // Nulls go before the cut, so they use up none of the three places: [null, a, b, c, d] gives a,
  // b, c. Cutting first would leave just a and b. A missing meal or list gives an empty array.
  const dishes = (meal?.cookBookDishes ?? []).filter((d) => d !== null).slice(0, 3);
  return (
    <HomeCard title="今日食谱" onAll={onTap}>
      {show === 'skeleton' ? (
        <Skeleton style={styles.row}>
          <View style={styles.dishes}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.dish}>
                <SkeletonBlock style={styles.nameBlock} />
                <SkeletonBlock style={styles.foodsBlock} />
              </View>
            ))}
          </View>
          <SkeletonBlock style={[styles.photo, { width: photo, height: photo }]} />
        </Skeleton>
      ) : show === 'failed' ? (
        <LoadFailed text="今日食谱加载失败" onRetry={onRetry} busy={retrying} />
      ) : meal && dishes.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="今日食谱内容"
          style={styles.row}
          onPress={onTap}
        >
          <View style={styles.dishes}>
            {dishes.map((d, i) => (
              <View key={d.id ?? i} style={styles.dish}>
                <View style={styles.nameRow}>
                  <View style={styles.dot} />
                  <Txt style={styles.dishName}>{d.name ?? ''}</Txt>
                </View>
                <Txt numberOfLines={1} style={styles.foods}>
                  {shownFoodsText(d)}
                </Txt>
              </View>
            ))}
          </View>
          {meal.imgUrl ? (
            <View style={styles.photo}>{cachedImg(meal.imgUrl, { width: photo, height: photo })}</View>
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.empty}>
          <Picture source={images.recipe_empty} style={styles.emptyImage} />
          <Txt style={styles.emptyText}>今日食谱暂未发布哦～</Txt>
        </View>
      )}
    </HomeCard>
  );
}

/**
 * The foods line is indented by 12, the dot's width of 6 plus its margin of 6, so it starts under
 * the dish name; the skeleton blocks use the same indent. The photo's rounding shows because
 * overflow clips the picture: small corners at top left and bottom right, large ones at the other
 * two.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    dishes: { flex: 1, marginRight: w(12) },
    dish: { marginBottom: h(10) },
    nameRow: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: w(6), height: w(6), borderRadius: r(3), backgroundColor: config.green, marginRight: w(6) },
    dishName: { fontSize: sp(15), fontWeight: '600', color: config.greenDark },
    foods: { marginTop: h(2), marginLeft: w(12), fontSize: sp(12), color: config.dark_56 },
    photo: {
      width: w(136),
      height: w(136),
      borderTopLeftRadius: r(10),
      borderTopRightRadius: r(24),
      borderBottomLeftRadius: r(24),
      borderBottomRightRadius: r(10),
      overflow: 'hidden',
    },
    nameBlock: { width: w(72), height: sp(15), marginLeft: w(12) },
    foodsBlock: { width: w(120), height: sp(12), marginTop: h(6), marginLeft: w(12) },
    empty: { alignItems: 'center', paddingVertical: h(16) },
    emptyImage: { width: w(89), height: w(91) },
    emptyText: { fontSize: sp(13), color: config.dark_56, marginTop: h(8) },
  }),
);
