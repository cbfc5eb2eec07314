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

/**
 * What a restart keeps, as lists by kind: what the service itself stores. The fault switch and
 * the busy exports are conditions of the moment and end with the process.
 */
export type StateSnapshot = {
  members: Member[];
  students: Student[];
  sessions: { token: string; memberId: number }[];
  smsCodes: ({ phone: string } & SmsCode)[];
  records: StoredRecord[];
  activatedFileIds: string[];
  crashes: CrashReport[];
  /** One row. */
  service: { unreadCount: number; update: UpdateInfo; config: ConfigItem[] }[];
};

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

  snapshot(): StateSnapshot {
    return {
      members: this.members,
      students: this.students,
      sessions: [...this.tokens].map(([token, memberId]) => ({ token, memberId })),
      smsCodes: [...this.sms].map(([phone, code]) => ({ phone, ...code })),
      records: this.records,
      activatedFileIds: this.activatedFileIds,
      crashes: this.crashes,
      service: [{ unreadCount: this.unreadCount, update: this.update, config: this.config }],
    };
  }

  /** Takes up a snapshot made before a restart; the moment's conditions start as seeded. */
  restore(saved: Partial<StateSnapshot>): void {
    this.reset();
    this.members = saved.members ?? [];
    this.students = saved.students ?? [];
    this.tokens = new Map((saved.sessions ?? []).map((s) => [s.token, s.memberId]));
    this.sms = new Map(
      (saved.smsCodes ?? []).map(({ phone, code, sentAt, expiresAt }) => [
        phone,
        { code, sentAt, expiresAt },
      ]),
    );
    this.records = saved.records ?? [];
    this.activatedFileIds = saved.activatedFileIds ?? [];
    this.crashes = saved.crashes ?? [];
    const service = saved.service?.[0];
    if (service) {
      this.unreadCount = service.unreadCount;
      this.update = service.update;
      this.config = service.config;
    }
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
