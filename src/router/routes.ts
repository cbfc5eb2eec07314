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

/** The arguments each page takes. */
export interface RouteArgs {
  '/container_page': { toUrl?: string } | undefined;
  '/privacy_agreement': boolean | undefined;
  WebViewInAppScreen: WebViewArgs;
  PDFViewer: PdfArgs;
}

export type ArgsOf<N extends AnyRouteName> = N extends keyof RouteArgs ? RouteArgs[N] : unknown;

export interface RouteParams {
  arguments?: unknown;
  /** Id of the push whose result this route settles. */
  rid?: string;
}

export function isRouteName(name: string): name is RouteName {
  return (Object.values(RouteNames) as string[]).includes(name);
}
