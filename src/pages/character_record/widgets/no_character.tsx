import { StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { recordImages } from './record_images';

/** The empty state of a record list. */
export function NoCharacter({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Picture source={recordImages.no_character_icon} style={styles.picture} resizeMode="contain" />
      <Txt style={styles.text}>{text}</Txt>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
    picture: { width: w(160), height: w(120) },
    text: { marginTop: h(12), fontSize: sp(14), color: config.dark_56 },
  }),
);
