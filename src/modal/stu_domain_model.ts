import { field, model } from './json_model';

// A child's selected development domains, four levels deep; each level writes its list only
// when it has one.

export class StuDomainFourth extends model({
  standardId: field.text(),
  standardName: field.text(),
  /** 0 for a new entry; a parsed one takes the JSON's (absent when missing). */
  score: field.integer().init(0),
}) {}

export class StuDomainThird extends model({
  contentId: field.text(),
  contentName: field.text(),
  schStandardSelectedVos: field.list(StuDomainFourth).omitIfAbsent(),
}) {}

export class StuDomainSecond extends model({
  subdomainId: field.text(),
  subdomainName: field.text(),
  schContentSelectedVo: field.list(StuDomainThird).omitIfAbsent(),
}) {}

export class StuDomainFirst extends model({
  domainId: field.text(),
  domainName: field.text(),
  subDomainVos: field.list(StuDomainSecond).omitIfAbsent(),
}) {}
