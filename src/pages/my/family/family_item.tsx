import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import type { FamilyMemberModel } from '../../../modal/family_member_model';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { familyImages } from './family_images';
import { isManager } from './family_rules';

interface Props {
  model: FamilyMemberModel;
  /** Asks to remove the member; never offered for the manager. */
  onRemove: (model: FamilyMemberModel) => void;
}

/** One member card: relation, number, and the manager badge or the removal icon. */
export function FamilyItem({ model, onRemove }: Props) {
  const styles = useStyles();
  const name = model.memberName ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Txt style={styles.name}>{name}</Txt>
        <Txt style={styles.phone}>{`手机号：${model.contactMobile ?? ''}`}</Txt>
      </View>
      {isManager(model) ? (
        <View style={styles.badge}>
          <Txt style={styles.badgeText}>管理员</Txt>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除${name}${model.contactMobile ?? ''}`}
          hitSlop={8}
          style={styles.delBox}
          onPress={() => onRemove(model)}
        >
          <Picture source={familyImages.del_icon} style={styles.del} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      height: h(90),
      backgroundColor: '#fff',
      borderRadius: r(12),
      paddingHorizontal: w(14),
      paddingVertical: h(20),
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    texts: { flex: 1 },
    name: { fontSize: sp(17), color: config.primaryColorDark },
    phone: { fontSize: sp(13), color: config.dark_56, marginTop: h(8) },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      backgroundColor: config.greenDark,
      paddingHorizontal: w(8),
      paddingVertical: h(3),
      borderBottomLeftRadius: r(12),
    },
    badgeText: { fontSize: sp(10), fontWeight: '500', color: '#fff' },
    delBox: touchArea(w(24), w(24)),
    del: { width: w(24), height: w(24) },
  }),
);
