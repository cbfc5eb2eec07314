import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Txt } from '../../../widgets/txt';
import { images } from '../../../widgets/images';
import { badgeText } from '../home_rules';

/** The notices icon with the unread count on a pink badge (none for 0). */
export function MessageBubble2({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="消息" onPress={onTap} style={styles.box}>
      <Image source={images.msg_icon2} style={styles.icon} />
      {count !== 0 ? (
        <View style={[styles.badge, { width: count < 10 ? 15 : 22 }]}>
          <Txt style={styles.text}>{badgeText(count)}</Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 24 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    left: 13,
    bottom: 13,
    height: 15,
    borderRadius: 8,
    backgroundColor: '#FF2271',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 9, fontWeight: '600' },
});
