import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { Txt } from './txt';

export interface Choice<K extends string> {
  key: K;
  text: string;
  /** The answer the dialog leans to, drawn in the accent colour. */
  main?: boolean;
}

/**
 * A question with its answers one under another; resolves the chosen key, or `dismissed` when
 * the parent closes it some other way (the barrier, the back key).
 */
export async function choiceDialog<K extends string>(
  title: string,
  choices: readonly Choice<K>[],
  dismissed: K,
): Promise<K> {
  const chosen = await overlays.show<K>(
    (close) => (
      <View
        accessibilityRole="alert"
        style={[styles.box, { borderRadius: r(18), width: w(300), paddingTop: h(22) }]}
      >
        <Txt style={[styles.title, { fontSize: sp(16), paddingHorizontal: w(20), marginBottom: h(18) }]}>
          {title}
        </Txt>
        {choices.map((c) => (
          <Fragment key={c.key}>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={c.text}
              style={[styles.button, { minHeight: Math.max(44, h(48)) }]}
              onPress={() => close(c.key)}
            >
              <Txt style={[styles.text, { fontSize: sp(15) }, c.main && styles.main]}>{c.text}</Txt>
            </Pressable>
          </Fragment>
        ))}
      </View>
    ),
    { barrierDismissible: true, title },
  );
  return chosen ?? dismissed;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { fontWeight: '500', color: config.dark_88, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: config.dividerColor },
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { color: config.dark_72 },
  main: { color: '#1E7F3B', fontWeight: '600' },
});
