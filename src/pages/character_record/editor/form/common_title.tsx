import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { Gradient } from '../../../../platform/gradient';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';

const BAR_GREEN = '#1ED33A';

function CommonTitle({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Gradient from="#E6FAEA" to="#FFFFFF" style={styles.header}>
        <View style={styles.bar} />
        <Txt accessibilityRole="header" style={styles.title}>
          {title}
        </Txt>
      </Gradient>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A section of the record editor (and of the narration sections): a white card with its title. */
export function commonTitle(title: string, child: ReactNode) {
  return <CommonTitle title={title}>{child}</CommonTitle>;
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      width: w(345),
      alignSelf: 'center',
      marginTop: h(12),
      borderRadius: r(12),
      overflow: 'hidden',
      backgroundColor: config.white,
    },
    header: { flexDirection: 'row', alignItems: 'center', minHeight: h(44), paddingHorizontal: w(15) },
    bar: { width: w(3), height: h(12), borderRadius: r(1.5), backgroundColor: BAR_GREEN },
    title: { marginLeft: w(6), fontSize: sp(15), fontWeight: '500', color: config.dark_88 },
    body: { marginHorizontal: w(15), marginBottom: h(15) },
  }),
);
