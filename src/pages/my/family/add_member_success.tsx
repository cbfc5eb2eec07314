import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { nav } from '../../../router/navigation';
import type { PageProps } from '../../../router/page_props';
import { registry } from '../../../router/registry';
import type { AddMemberSuccessArgs, ServerRouteArgs } from '../../../router/routes';
import { scaledStyles } from '../../../util/scale';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { Home2Controller } from '../../home/home2_controller';
import { familyImages } from './family_images';

interface Props extends PageProps<AddMemberSuccessArgs | ServerRouteArgs | undefined> {
  childName?: string;
  /** Back to the my page: this page, the add page and the member list close at once. */
  backToMy?: () => void;
}

const isAdded = (a: Props['args']): a is AddMemberSuccessArgs => !!a && 'phone' in a;

function closeFamilyPages() {
  for (let i = 0; i < 3; i++) nav.back();
}

/** Confirms the new member: name, the child, the relation and the number. */
export const AddMemberSuccess = observer(function AddMemberSuccess({ args, childName, backToMy }: Props) {
  const styles = useStyles();
  const added = isAdded(args) ? args : { member: '', phone: '', contactName: '' };
  const child = childName ?? registry.maybeFind(Home2Controller)?.parentsInfo.studentName ?? '';
  const rows: [string, string][] = [
    ['姓名', added.contactName],
    ['孩子', child],
    ['关系', added.member],
    ['手机号', added.phone],
  ];
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Picture source={familyImages.add_member_success} style={styles.topPicture} />
        <View style={styles.bar}>
          <PageBar title="添加成功" onBack={backToMy ?? closeFamilyPages} tint={config.primaryColorLight} />
        </View>
      </View>
      <View style={styles.card}>
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <Txt style={styles.label}>{label}</Txt>
              <Txt style={styles.value}>{value}</Txt>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    top: { height: h(247) },
    topPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: h(247) },
    bar: { marginTop: h(44) },
    card: { marginHorizontal: w(14), marginTop: -h(40), backgroundColor: '#fff', borderRadius: r(15) },
    row: {
      height: h(56),
      paddingHorizontal: w(14),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    divider: { height: 0.5, backgroundColor: config.dividerColor, marginHorizontal: w(14) },
    label: { fontSize: sp(15), color: config.primaryColorDark },
    value: { fontSize: sp(15), color: config.primaryColorLight },
  }),
);
