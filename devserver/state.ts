import appSeed from './data/app.json';
import homeSeed from './data/home.json';
import parentsSeed from './data/parents.json';
import studentsSeed from './data/students.json';
import type { Fault } from './faults';
import { seedRecords, type StoredRecord } from './records';

export type Member = (typeof parentsSeed.parents)[number];
export type Student = (typeof studentsSeed.students)[number];
export type UpdateInfo = typeof appSeed.update;
export type ConfigItem = { funcName: string; value: unknown };

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
}

export interface CrashReport {
  receivedAt: string;
  [key: string]: unknown;
}

export const MAX_CRASHES = 200;

/** Everything one server instance remembers; seeded copies so instances never share. */
export class DevState {
  members: Member[] = [];
  students: Student[] = [];
  /** How many notices the signed-in parent has not read. */
  unreadCount = 0;
  /** token → member id */
  tokens = new Map<string, number>();
  /** phone → last code sent */
  sms = new Map<string, SmsCode>();
  faults: Fault[] = [];
  crashes: CrashReport[] = [];
  update: UpdateInfo = { ...appSeed.update };
  config: ConfigItem[] = [];
  /** While on, every export answers an empty body, as the service does when it has too many. */
  exportBusy = false;
  /** Records and drafts of every child, in no particular order. */
  records: StoredRecord[] = [];
  /** File ids the app asked to keep, in the order they came. */
  activatedFileIds: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = structuredClone(parentsSeed.parents);
    this.students = structuredClone(studentsSeed.students);
    this.unreadCount = homeSeed.unread.count;
    this.tokens.clear();
    this.sms.clear();
    this.faults = [];
    this.crashes = [];
    this.update = structuredClone(appSeed.update);
    this.config = structuredClone(appSeed.config);
    this.exportBusy = false;
    this.records = seedRecords();
    this.activatedFileIds = [];
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.contactMobile === phone);
  }

  memberByToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  childrenOf(member: Member): Student[] {
    return this.students.filter((s) => s.familyId === member.familyId);
  }

  /** One of the member's own children; another family's id is as unknown as a made-up one. */
  childOf(member: Member, studentId: string | null | undefined): Student | undefined {
    return this.childrenOf(member).find((s) => s.profile.studentId === studentId);
  }

  /** The members of `member`'s family, the manager among them, in the order they joined. */
  familyOf(member: Member): Member[] {
    return this.members.filter((m) => m.familyId === member.familyId);
  }

  /** Removes a member; its sign-ins end with it. */
  removeMember(id: number): void {
    this.members = this.members.filter((m) => m.id !== id);
    for (const [token, memberId] of [...this.tokens]) if (memberId === id) this.tokens.delete(token);
  }

  currentChild(member: Member): Student | undefined {
    return this.childOf(member, member.currentStudentId);
  }

  addCrash(report: Record<string, unknown>): void {
    this.crashes.push({ ...report, receivedAt: new Date().toISOString() });
    if (this.crashes.length > MAX_CRASHES) this.crashes.splice(0, this.crashes.length - MAX_CRASHES);
  }
}
