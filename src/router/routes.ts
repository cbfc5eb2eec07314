/** Route names; some also arrive in server data (banner and grid links). */
export const RouteNames = {
  root: '/',
  containerPage: '/container_page',
  splash: '/splash',
  userInfo: '/user_info',
  familyManagement: '/family_management',
  addMembers: '/add_members',
  addMembersSuccess: '/add_members_success',
  settings: '/settings',
  version: '/version',
  login: '/login',
  privacyAgreement: '/privacy_agreement',
  selectSemester: '/select_semester',
  characterList: '/character_list',
  newAddCharacter: '/new_add_character',
  newEditCharacter: '/new_edit_character',
  personalInfo: '/personal_info',
  characterDraftList: '/character_draft_list',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Pages opened directly rather than by a route name. */
export const PageNames = {
  webView: 'WebViewInAppScreen',
  pdf: 'PDFViewer',
} as const;

export type PageName = (typeof PageNames)[keyof typeof PageNames];
export type AnyRouteName = RouteName | PageName;

export interface WebViewArgs {
  url: string;
  /** The screen was opened with the route key "needPop" (it closes with a result). */
  needPop?: boolean;
  /** Runs when the page reports the record it shows was deleted, with its id. */
  onDelDetail?: (id: string) => void;
}

export interface PdfArgs {
  url: string;
  title: string;
}

export interface ContainerArgs {
  /** A service page to open in the web screen once the tabs show. */
  toUrl?: string;
}

/** What a native page gets when a banner, notice or grid button of the service names it. */
export interface ServerRouteArgs {
  isPrincipal: string;
  dutyValue: string | undefined;
}

/** The arguments each page takes; every page the service may name also takes `ServerRouteArgs`. */
export interface RouteArgs {
  '/': undefined;
  '/container_page': ContainerArgs | undefined;
  '/splash': undefined;
  '/user_info': ServerRouteArgs | undefined;
  '/family_management': ServerRouteArgs | undefined;
  '/add_members': ServerRouteArgs | undefined;
  '/add_members_success': ServerRouteArgs | undefined;
  '/settings': ServerRouteArgs | undefined;
  '/version': ServerRouteArgs | undefined;
  '/login': undefined;
  /** true shows the user agreement first, false the privacy policy. */
  '/privacy_agreement': boolean | ServerRouteArgs | undefined;
  '/select_semester': ServerRouteArgs | undefined;
  '/character_list': ServerRouteArgs | undefined;
  '/new_add_character': ServerRouteArgs | undefined;
  '/new_edit_character': ServerRouteArgs | undefined;
  '/personal_info': ServerRouteArgs | undefined;
  '/character_draft_list': ServerRouteArgs | undefined;
  WebViewInAppScreen: WebViewArgs;
  PDFViewer: PdfArgs;
}

/** A route's arguments; naming a route that `RouteArgs` lacks does not compile. */
export type ArgsOf<N extends AnyRouteName> = RouteArgs[N];

/** The arguments after the route name: optional only where the page can do without. */
export type ArgsParam<N extends AnyRouteName> =
  undefined extends ArgsOf<N> ? [args?: ArgsOf<N>] : [args: ArgsOf<N>];

/** Pushes a page and resolves with the result it closed with. */
export type ToNamed = <N extends AnyRouteName>(name: N, ...args: ArgsParam<N>) => Promise<unknown>;

export interface RouteParams {
  arguments?: unknown;
  /** Id of the push whose result this route settles. */
  rid?: string;
}

export function isRouteName(name: string): name is RouteName {
  return (Object.values(RouteNames) as string[]).includes(name);
}
