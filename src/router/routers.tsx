import type { ComponentType } from 'react';
import { MyBindings } from '../pages/my/bindings/my_bindings';
import { ContainerPage } from '../pages/container_page';
import { SelectSemester } from '../pages/home/select_semester';
import { Login } from '../pages/login/login';
import { PrivacyAgreement } from '../pages/privacy_agreement/privacy_agreement';
import { RootPage } from '../pages/root_page';
import { WebViewInAppScreen } from '../pages/character_record/webview_in_app_screen';
import { PDFViewer } from '../pages/pdf/pdf_viewer';
import { NotBuiltPage } from '../widgets/not_built_page';
import { SplashPage } from '../widgets/splash_page';
import type { PageProps } from './page_props';
import { PageNames, RouteNames, type AnyRouteName } from './routes';

export interface PageRoute {
  name: AnyRouteName;
  page: ComponentType<PageProps<any>>;
  /** Registers the route's controllers when it opens; they close with it. */
  binding?: { dependencies(routeKey: string): void };
}

const notBuilt = (name: string): ComponentType<PageProps> =>
  function NotBuilt() {
    return <NotBuiltPage routeName={name} />;
  };

export const Routers = {
  pageRoutes: [
    { name: RouteNames.root, page: RootPage },
    { name: RouteNames.containerPage, page: ContainerPage },
    { name: RouteNames.splash, page: SplashPage },
    { name: RouteNames.userInfo, page: notBuilt(RouteNames.userInfo), binding: MyBindings },
    { name: RouteNames.familyManagement, page: notBuilt(RouteNames.familyManagement), binding: MyBindings },
    { name: RouteNames.addMembers, page: notBuilt(RouteNames.addMembers), binding: MyBindings },
    { name: RouteNames.addMembersSuccess, page: notBuilt(RouteNames.addMembersSuccess), binding: MyBindings },
    { name: RouteNames.settings, page: notBuilt(RouteNames.settings) },
    { name: RouteNames.version, page: notBuilt(RouteNames.version) },
    { name: RouteNames.login, page: Login },
    { name: RouteNames.privacyAgreement, page: PrivacyAgreement },
    { name: RouteNames.selectSemester, page: SelectSemester },
    { name: RouteNames.characterList, page: notBuilt(RouteNames.characterList) },
    { name: RouteNames.newAddCharacter, page: notBuilt(RouteNames.newAddCharacter) },
    { name: RouteNames.newEditCharacter, page: notBuilt(RouteNames.newEditCharacter) },
    { name: RouteNames.personalInfo, page: notBuilt(RouteNames.personalInfo) },
    { name: RouteNames.characterDraftList, page: notBuilt(RouteNames.characterDraftList) },
  ] as PageRoute[],

  /** Pages opened directly by other pages rather than through server-supplied names. */
  directPages: [
    { name: PageNames.webView, page: WebViewInAppScreen },
    { name: PageNames.pdf, page: PDFViewer },
  ] as PageRoute[],
};
