import type { MediaAsset } from '../entity/media_asset';
import type { StudentModel } from '../modal/student_model';
import type { WorkFile } from '../modal/work_file_model';
import type { TrimSource } from '../platform/video_trim/types';
import type { AlbumRequest, CameraRequest } from '../util/picker';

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
  gallery: 'GalleryWidget',
  trimmer: 'TrimmerView',
  albumPicker: 'AlbumPicker',
  camera: 'CameraPage',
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

/** The full-screen preview of a record's (or a page's) photos and videos. */
export interface GalleryArgs {
  /** The item shown first, from 0. */
  index: number;
  characterizationOpusList: (WorkFile | MediaAsset)[];
  /** Given: a delete button shows; it receives the shown item's position. */
  onDeleteItem?: (index: number) => void;
}

/** The trimmer page: the picked video and what opening it for trimming found. */
export interface TrimmerArgs {
  asset: MediaAsset;
  source: TrimSource;
}

/** The record pages pass the current child on (the list, the draft box, the editor). */
export interface StudentArgs {
  studentModel: StudentModel;
}

/** A child's record summary, as its opener knows the child. */
export interface PersonalInfoArgs {
  studentId: string;
  semesterId: string;
  studentModel: StudentModel;
  studentName: string;
  sex?: string;
  avatar?: string;
}

/** The member just added, as the success page shows it. */
export interface AddMemberSuccessArgs {
  /** The relation's label. */
  member: string;
  phone: string;
  contactName: string;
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
  '/add_members_success': AddMemberSuccessArgs | ServerRouteArgs | undefined;
  '/settings': ServerRouteArgs | undefined;
  '/version': ServerRouteArgs | undefined;
  '/login': undefined;
  /** true shows the user agreement first, false the privacy policy. */
  '/privacy_agreement': boolean | ServerRouteArgs | undefined;
  '/select_semester': ServerRouteArgs | undefined;
  '/character_list': ServerRouteArgs | undefined;
  '/new_add_character': StudentArgs | ServerRouteArgs | undefined;
  /** The record's id. */
  '/new_edit_character': string | ServerRouteArgs | undefined;
  '/personal_info': PersonalInfoArgs | ServerRouteArgs | undefined;
  '/character_draft_list': StudentArgs | ServerRouteArgs | undefined;
  WebViewInAppScreen: WebViewArgs;
  PDFViewer: PdfArgs;
  GalleryWidget: GalleryArgs;
  TrimmerView: TrimmerArgs;
  /** Closes with the picked entries in pick order, or undefined. */
  AlbumPicker: AlbumRequest;
  /** Closes with the capture saved into the photo library, or undefined. */
  CameraPage: CameraRequest;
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
