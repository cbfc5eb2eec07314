import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import type { LoginStudentModel } from '../../../modal/login_student_model';
import { Gradient } from '../../../platform/gradient';
import { fireAndReport } from '../../../util/guarded';
import { h, r, sp, w } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';
import { cutName, GRADE_NAMES } from '../home_rules';

interface Props {
  child: LoginStudentModel;
  onTap: () => Promise<void>;
}

/** One child in the switcher, the current one highlighted. */
export function ChildrenInfoWidget({ child, onTap }: Props) {
  const current = child.isCurrentBind === '1';
  const color = current ? '#fff' : config.dark_88;
  const sub = current ? config.white : config.dark_56;
  const onPress = () => fireAndReport(onTap);
  const body = (
    <View
      style={{
        paddingHorizontal: w(16),
        paddingVertical: h(12),
        minHeight: h(98),
        justifyContent: 'space-between',
      }}
    >
      <View style={styles.row}>
        {current ? (
          <>
            <Picture source={images.selected_icon} style={{ width: w(16), height: w(16) }} />
            <View style={{ width: w(16) }} />
          </>
        ) : null}
        <Txt style={{ fontSize: sp(17), fontWeight: '600', color }}>
          {cutName(child.studentName ?? '', 5)}
        </Txt>
        <View style={{ width: w(12) }} />
        <Txt style={{ fontSize: sp(13), color: sub }}>{`${child.age ?? ''}岁`}</Txt>
      </View>
      <Txt numberOfLines={1} style={{ fontSize: sp(13), color: sub }}>
        {child.schoolName ?? ''}
      </Txt>
      <Txt style={{ fontSize: sp(13), color: sub }}>
        {`${GRADE_NAMES[child.classGrade ?? ''] ?? ''}${child.className ?? ''}`}
      </Txt>
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      accessibilityLabel={child.studentName}
      onPress={onPress}
      style={[styles.card, { borderRadius: r(14) }]}
    >
      {current ? (
        <Gradient from="#1F7735" to={config.greenDark} horizontal style={{ borderRadius: r(14) }}>
          {body}
        </Gradient>
      ) : (
        body
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', overflow: 'hidden', minHeight: MIN_TOUCH },
  row: { flexDirection: 'row', alignItems: 'center' },
});
