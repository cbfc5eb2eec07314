import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { settings as appSettings } from '../../config/settings';
import { Global } from '../../global';
import { Picture } from '../../platform/picture';
import type { PageProps } from '../../router/page_props';
import { nav } from '../../router/navigation';
import { PageNames, RouteNames } from '../../router/routes';
import { usePageController } from '../../router/use_page_controller';
import { DuToast } from '../../util/du_toast';
import { fireAndReport } from '../../util/guarded';
import { scaledStyles } from '../../util/scale';
import { images } from '../../widgets/images';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { SettingsController } from './controllers/settings_controller';
import { Card } from './widgets/card';
import { deleteAccountDialog } from './widgets/delete_account_dialog';

const openWeb = (url: string) => void nav.toNamed(PageNames.webView, { url });

function Row({
  title,
  value,
  onTap,
  last,
}: {
  title: string;
  value?: string;
  onTap: () => void;
  last?: boolean;
}) {
  const styles = useStyles();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.row} onPress={onTap}>
        <Txt style={styles.rowTitle}>{title}</Txt>
        {value !== undefined ? <Txt style={styles.value}>{value}</Txt> : null}
        <Picture source={images.right_arrow} style={styles.arrow} />
      </Pressable>
      {last ? null : <View style={styles.divider} />}
    </>
  );
}

const CacheRow = observer(function CacheRow({ c, last }: { c: SettingsController; last: boolean }) {
  const onTap = () =>
    fireAndReport(async () => {
      await c.clearCache();
      DuToast.show('清除缓存成功!');
      fireAndReport(() => c.getCacheSize());
    });
  return <Row title="清除缓存" value={c.cacheSize} onTap={onTap} last={last} />;
});

/** The settings page: version, agreements, the cache, account deletion, sign-out and the filing. */
export function Settings(_props: PageProps<unknown>) {
  const styles = useStyles();
  const c = usePageController(() => new SettingsController());
  const cfg = appSettings();
  const canDelete = Global.user?.contactMobile === cfg.accountDeletionMobile;
  const showDeleteAccountDialog = () =>
    void deleteAccountDialog(() =>
      fireAndReport(async () => {
        if (await c.logoff()) DuToast.show('删除账户成功：您的账户已被注销');
      }),
    );
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="设置" />
      <View style={styles.body}>
        <Card>
          <Row
            title="版本管理"
            value={Global.appVersion ?? ''}
            onTap={() => void nav.toNamed(RouteNames.version)}
          />
          <Row title="用户协议" onTap={() => openWeb(cfg.userAgreementUrl)} />
          <Row title="隐私协议" onTap={() => openWeb(cfg.privacyPolicyUrl)} />
          <CacheRow c={c} last={!canDelete} />
          {canDelete ? <Row title="账号注销" onTap={showDeleteAccountDialog} last /> : null}
        </Card>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          style={styles.logout}
          onPress={() => fireAndReport(() => c.logout())}
        >
          <Txt style={styles.logoutText}>退出登录</Txt>
        </Pressable>
        <View style={styles.filing}>
          <Txt style={styles.filingText}>{`APP备案号：${cfg.filingNumber}`}</Txt>
          <Txt style={styles.filingText}>
            查询链接：
            <Txt accessibilityRole="link" style={styles.link} onPress={() => openWeb(cfg.filingLookupUrl)}>
              {cfg.filingLookupUrl}
            </Txt>
          </Txt>
        </View>
      </View>
    </SafeAreaView>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    body: { flex: 1, paddingTop: h(14) },
    row: { height: h(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14) },
    rowTitle: { flex: 1, fontSize: sp(15), color: config.primaryColorDark },
    value: { fontSize: sp(13), color: config.primaryColorLight, marginRight: w(6) },
    arrow: { width: w(12), height: w(12) },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: config.dividerColor, marginLeft: w(32) },
    spacer: { flex: 1 },
    logout: {
      height: h(45),
      borderRadius: h(22.5),
      marginHorizontal: w(32),
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    logoutText: { fontSize: sp(15), color: config.dark_56 },
    filing: { height: h(56), alignItems: 'center', justifyContent: 'center' },
    filingText: { fontSize: sp(11), color: config.primaryColorDark },
    link: { textDecorationLine: 'underline' },
  }),
);
