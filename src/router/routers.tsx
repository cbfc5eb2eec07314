import { useState, type ComponentType } from 'react';
import { Login } from '../pages/login/login';
import { RootPage } from '../pages/root_page';
import { lazyPage } from './lazy_page';
import type { PageProps } from './page_props';
import { PageNames, RouteNames, type AnyRouteName, type ArgsOf } from './routes';

/** One entry of the route table: a page drawn with the arguments its route was pushed with. */
export interface PageRoute {
  name: AnyRouteName;
  page: ComponentType<PageProps>;
  /** Registers the route's controllers when it opens; they close with it. */
  binding?: { dependencies(routeKey: string): void };
}

/**
 * A route whose page takes exactly that route's arguments. A push is checked against the same
 * table (`toNamed`), so the arguments that arrive are the ones the page declares.
 */
function route<N extends AnyRouteName>(
  name: N,
  Page: ComponentType<PageProps<ArgsOf<N>>>,
  binding?: PageRoute['binding'],
): PageRoute {
  function RoutePage({ args, routeKey, routeName }: PageProps) {
    return <Page args={args as ArgsOf<N>} routeKey={routeKey} routeName={routeName} />;
  }
  return { name, page: RoutePage, binding };
}

/**
 * A route whose page's code loads the first time the route opens (a chunk of its own in the
 * web build), so the start-up bundle holds only the first screen.
 */
function lazyRoute<N extends AnyRouteName>(
  name: N,
  load: () => Promise<ComponentType<PageProps<ArgsOf<N>>>>,
  binding?: () => Promise<NonNullable<PageRoute['binding']>>,
): PageRoute {
  if (!binding) return route(name, lazyPage(load).Page);
  // The binding comes with the page's code, not with the first screen's.
  const bound = async () => {
    const [Page, b] = await Promise.all([load(), binding()]);
    return function BoundPage(props: PageProps<ArgsOf<N>>) {
      useState(() => b.dependencies(props.routeKey));
      return <Page {...props} />;
    };
  };
  return route(name, lazyPage(bound).Page);
}

const myBindings = () => import('../pages/my/bindings/my_bindings').then((m) => m.MyBindings);

const recordPages = () => import('../pages/character_record/record_pages');
const familyPages = () => import('../pages/my/family/family_pages');

export const Routers: { pageRoutes: PageRoute[]; directPages: PageRoute[] } = {
  pageRoutes: [
    route(RouteNames.root, RootPage),
    lazyRoute(RouteNames.containerPage, () => import('../pages/container_page').then((m) => m.ContainerPage)),
    lazyRoute(RouteNames.splash, () => import('../pages/splash_page').then((m) => m.SplashPage)),
    lazyRoute(RouteNames.userInfo, () => import('../pages/my/user_info').then((m) => m.UserInfo), myBindings),
    lazyRoute(RouteNames.familyManagement, () => familyPages().then((m) => m.FamilyManagement), myBindings),
    lazyRoute(RouteNames.addMembers, () => familyPages().then((m) => m.AddMembers), myBindings),
    lazyRoute(RouteNames.addMembersSuccess, () => familyPages().then((m) => m.AddMemberSuccess), myBindings),
    lazyRoute(RouteNames.settings, () => import('../pages/my/settings').then((m) => m.Settings)),
    lazyRoute(RouteNames.version, () => import('../pages/my/version').then((m) => m.Version)),
    route(RouteNames.login, Login),
    lazyRoute(RouteNames.privacyAgreement, () =>
      import('../pages/privacy_agreement/privacy_agreement').then((m) => m.PrivacyAgreement),
    ),
    lazyRoute(RouteNames.selectSemester, () =>
      import('../pages/home/select_semester').then((m) => m.SelectSemester),
    ),
    lazyRoute(RouteNames.characterList, () => recordPages().then((m) => m.CharacterList)),
    lazyRoute(RouteNames.newAddCharacter, () => recordPages().then((m) => m.NewAddCharacter)),
    lazyRoute(RouteNames.newEditCharacter, () => recordPages().then((m) => m.NewEditCharacter)),
    lazyRoute(RouteNames.personalInfo, () => recordPages().then((m) => m.PersonalInfo)),
    lazyRoute(RouteNames.characterDraftList, () => recordPages().then((m) => m.CharacterDraftList)),
  ],

  /** Pages opened directly by other pages rather than through server-supplied names. */
  directPages: [
    lazyRoute(PageNames.webView, () =>
      import('../pages/character_record/web_screen/webview_in_app_screen').then((m) => m.WebViewInAppScreen),
    ),
    lazyRoute(PageNames.pdf, () => import('../pages/pdf/pdf_viewer').then((m) => m.PDFViewer)),
    lazyRoute(PageNames.gallery, () =>
      import('../pages/character_record/widgets/record_views').then((m) => m.GalleryWidget),
    ),
    lazyRoute(PageNames.trimmer, () =>
      import('../pages/trimmer_view/trimmer_view').then((m) => m.TrimmerView),
    ),
    lazyRoute(PageNames.albumPicker, () =>
      import('../pages/album_picker/album_picker_page').then((m) => m.AlbumPickerPage),
    ),
    lazyRoute(PageNames.camera, () => import('../pages/camera/camera_page').then((m) => m.CameraPage)),
  ],
};
