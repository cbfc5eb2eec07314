import { cutName } from '../home/home_rules';

/** What the my tab's web entries are built from. */
export interface MyLinkContext {
  webBase: string;
  token: string;
  /** The "duty" preference ("2" when absent). */
  channel: string;
  /** The app's own channel. */
  appChannel: string;
  studentId: string;
  userId: string;
}

export type MyLink = 'attendance' | 'address' | 'pointsPark' | 'feedback' | 'guide';

/** The address of one web entry of the my tab. */
export function myLink(link: MyLink, c: MyLinkContext): string {
  switch (link) {
    case 'attendance':
      return `${c.webBase}/Attendance/#/faceList?token=${c.token}&channel=${c.appChannel}&type=3&studentId=${c.studentId}`;
    case 'address':
      return `${c.webBase}/pointsPark/index.html#/addressList?token=${c.token}&userId=${c.userId}`;
    case 'pointsPark':
      return `${c.webBase}/pointsPark/index.html#/?token=${c.token}&channel=${c.channel}`;
    case 'feedback':
      return `${c.webBase}/feedbackProblem/index.html#/?token=${c.token}`;
    case 'guide':
      return `${c.webBase}/operatingGuide/index.html#/?userType=parent&token=${c.token}`;
  }
}

/** The title of the child row: the name (cut at 5 characters, with "…") and the relation; none without a name. */
export function childTitle(name: string | undefined, relation: string): string {
  if (!name) return '';
  return `${cutName(name, 5)}的${relation}`;
}

/** Only a secure address is shown; anything else falls back to the default picture. */
export const showsAvatar = (avatar: string | undefined): avatar is string =>
  !!avatar && avatar.includes('https://');
