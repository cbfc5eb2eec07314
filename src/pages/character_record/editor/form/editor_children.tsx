import { StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import type { StudentModel } from '../../../../modal/student_model';
import { Picture } from '../../../../platform/picture';
import { scaledStyles } from '../../../../util/scale';
import { images } from '../../../../widgets/images';
import { Txt } from '../../../../widgets/txt';

/** The record's children, each a round avatar with the name under it; nothing here is tappable. */
export function EditorChildren({ kids }: { kids: StudentModel[] }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {kids.map((child, i) => {
        const avatar = child.avatar ?? '';
        return (
          <View key={`${child.studentId ?? ''}-${i}`} style={styles.child}>
            <Picture
              source={avatar.includes('https://') ? { uri: avatar } : images.default_icon}
              style={styles.avatar}
              accessibilityLabel={`${child.studentName ?? ''}的头像`}
            />
            <Txt numberOfLines={1} style={styles.name}>
              {child.studentName ?? ''}
            </Txt>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: w(16) },
    child: { alignItems: 'center', minWidth: w(56), maxWidth: w(96) },
    avatar: { width: w(41), height: w(41), borderRadius: w(20.5) },
    name: { marginTop: h(6), fontSize: sp(12), color: config.dark_72 },
  }),
);
