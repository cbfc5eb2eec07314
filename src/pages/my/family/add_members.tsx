import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import type { PageProps } from '../../../router/page_props';
import { registry } from '../../../router/registry';
import { fireAndReport } from '../../../util/guarded';
import { scaledStyles, w as sw } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { AddMemberController, NAME_MAX, PHONE_MAX } from './add_member_controller';

interface Props extends PageProps {
  controller?: AddMemberController;
}

const CHIP_BG = '#F3FFF6';
const BUTTON_PALE = '#C8ECD3';

/** Adding a member in three steps: name, mobile number, relation to the child. */
export const AddMembers = observer(function AddMembers({ controller }: Props) {
  const styles = useStyles();
  const c = controller ?? registry.find(AddMemberController);
  // A dictionary that arrives after the page opened still shows its chips.
  const relations = c.relationList;
  const { width } = useWindowDimensions();
  const chipWidth = (width - sw(14) * 2 - sw(24) - sw(14) - sw(16) - sw(20)) / 3;
  const marker = (on: boolean) => (
    <View style={[styles.marker, { backgroundColor: on ? config.green : config.lightGreen }]}>
      <Picture source={images.selected_icon} style={styles.tick} />
    </View>
  );
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="添加家庭成员" />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.steps}>
          <View style={styles.rail}>
            {marker(c.phoneValid)}
            <View style={styles.line} />
            {marker(c.phoneValid)}
            <View style={styles.line} />
            {marker(c.canSubmit)}
          </View>
          <View style={styles.content}>
            <Txt style={styles.step}>第一步</Txt>
            <TextInput
              accessibilityLabel="家庭成员姓名"
              placeholder="请输入家庭成员姓名"
              placeholderTextColor={config.primaryColorLightest}
              maxLength={NAME_MAX}
              value={c.name}
              onChangeText={(t) => c.setName(t)}
              style={styles.field}
            />
            <Txt style={styles.step}>第二步</Txt>
            <TextInput
              accessibilityLabel="家庭成员手机号"
              placeholder="请输入家庭成员手机号"
              placeholderTextColor={config.primaryColorLightest}
              keyboardType="phone-pad"
              maxLength={PHONE_MAX}
              value={c.phone}
              onChangeText={(t) => c.setPhone(t)}
              style={styles.field}
            />
            <Txt style={styles.step}>第三步</Txt>
            <Txt style={styles.hint}>选择此家庭成员与孩子的关系</Txt>
            <View style={styles.chips}>
              {relations.map((d) => {
                const chosen = d.dictValue === c.selectedRelation.dictValue;
                return (
                  <Pressable
                    key={d.dictValue}
                    accessibilityRole="radio"
                    accessibilityLabel={d.dictLabel ?? ''}
                    aria-checked={chosen}
                    onPress={() => c.changeDict(d)}
                    style={[styles.chip, { width: chipWidth }, chosen && styles.chipChosen]}
                  >
                    <Txt style={[styles.chipText, chosen && styles.chipTextChosen]}>{d.dictLabel}</Txt>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定添加"
          aria-disabled={!c.canSubmit}
          onPress={() => fireAndReport(() => c.addMember())}
          style={[
            styles.button,
            {
              borderColor: c.phoneValid ? config.green : config.lightGreen,
              backgroundColor: c.canSubmit ? config.greenDark : BUTTON_PALE,
            },
          ]}
        >
          <Txt style={styles.buttonText}>确定添加</Txt>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    body: { flex: 1, paddingHorizontal: w(14), paddingVertical: h(16) },
    steps: { flexDirection: 'row' },
    rail: { width: w(24), alignItems: 'center', paddingTop: h(2) },
    marker: {
      width: w(24),
      height: w(24),
      borderRadius: w(12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    tick: { width: w(14), height: w(14) },
    line: { width: 1, height: h(80), backgroundColor: config.lightGreen },
    content: { flex: 1, marginLeft: w(14), paddingRight: w(2) },
    step: { fontSize: sp(15), fontWeight: '500', color: config.primaryColorDark, lineHeight: w(24) },
    hint: { fontSize: sp(13), color: config.primaryColorLight, marginTop: h(6) },
    field: {
      marginTop: h(8),
      marginBottom: h(16),
      height: h(44),
      borderRadius: r(12),
      backgroundColor: '#fff',
      paddingHorizontal: w(14),
      fontSize: sp(15),
      color: config.primaryColorDark,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(10), rowGap: h(14), marginTop: h(14) },
    chip: {
      height: h(40),
      borderRadius: r(12),
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipChosen: { backgroundColor: CHIP_BG, borderWidth: 1, borderColor: config.green },
    chipText: { fontSize: sp(13), color: config.primaryColorLight },
    chipTextChosen: { color: config.greenDark },
    button: {
      height: h(45),
      borderRadius: r(22.5),
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: h(12),
    },
    buttonText: { fontSize: sp(15), fontWeight: '500', color: '#fff' },
  }),
);
