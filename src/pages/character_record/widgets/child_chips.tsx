import { StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import type { CharacterChildrenModel } from '../../../modal/character_list_model';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { chipAvatarUri } from './media_tiles';
import { recordImages } from './record_images';

/** One chip per child of a record: round avatar and name. */
export function ChildChips({ kids }: { kids: CharacterChildrenModel[] | undefined }) {
  const styles = useStyles();
  if (!kids?.length) return null;
  return (
    <View style={styles.row}>
      {kids.map((child, i) => {
        const uri = chipAvatarUri(child.avatar);
        return (
          <View key={`${child.studentId ?? ''}-${i}`} style={styles.chip}>
            <Picture
              source={uri ? { uri } : recordImages.default_icon}
              fallback={recordImages.default_icon}
              style={styles.avatar}
              accessibilityLabel={`${child.studentName ?? ''}的头像`}
            />
            <Txt style={styles.name}>{child.studentName ?? ''}</Txt>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(10), gap: w(8) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: config.pageBackground,
      borderRadius: r(12),
      paddingVertical: h(2),
      paddingLeft: w(2),
      paddingRight: w(8),
    },
    avatar: { width: w(20), height: w(20), borderRadius: w(10) },
    name: { marginLeft: w(4), fontSize: sp(12), fontWeight: 'bold', color: config.dark_88 },
  }),
);
